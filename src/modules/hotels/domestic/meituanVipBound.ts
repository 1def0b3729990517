// Binding the supplier membership: the user proves his mobile number with an SMS code; the search
// form checks the membership again when it is shown after this screen.
import { computed, ref } from 'vue';
import { call, getQuery } from '@/frame/conn';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { UserInfoRecord } from '@/frame/storage/records/session';
import { APPLIED, NOT_APPLIED, UNKNOWN, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import { useResendCountdown } from '@/shared/resendCountdown';
import { checkMembership } from './membership';
import { BIND_TEXTS, bindTip, codeRequestTip } from './meituanVipBoundRules';

export function useMeituanVipBound() {
  const user = sessionRecords.get('userInfo') as UserInfoRecord | null;
  const compId = user?.empInfo?.corpId ?? '';
  const meituanAccount = ref('');
  const yanzhengma = ref('');
  const countdown = useResendCountdown();
  const codeButton = computed(() =>
    countdown.running.value ? String(countdown.left.value) : BIND_TEXTS.getCode,
  );

  // Only a "success" answer starts the countdown; a refusal is the request layer's alert.
  const getCode = useSubmit(async () => {
    if (countdown.running.value) return;
    const tip = codeRequestTip(meituanAccount.value);
    if (tip) {
      void alert(tip);
      return;
    }
    const env = await call(
      'vipMeituan.vipBound.getCode',
      getQuery({ phoneNumber: meituanAccount.value, type: '绑定美团会员', compId }),
      { standardAlert: true },
    );
    if (env.errMsg === 'success') countdown.start();
  });

  async function bound(): Promise<void> {
    await alert(BIND_TEXTS.bound, { title: '提示' });
    goPath('/htQuery');
  }

  // A lost answer is settled by asking whether the user is bound now, never by binding again.
  const finish = useSubmit(
    async () => {
      const tip = bindTip(meituanAccount.value, yanzhengma.value);
      if (tip) {
        void alert(tip);
        return;
      }
      const env = await call('vipMeituan.vipBound.finishBound', {
        phoneNumb: meituanAccount.value,
        smsCode: yanzhengma.value,
      });
      if (String(env.data?.checkResult) === '1') await bound();
      else void alert(String(env.data?.cause ?? ''));
    },
    {
      reread: async () => {
        const known = await checkMembership();
        return known === true ? APPLIED(true) : known === false ? NOT_APPLIED : UNKNOWN;
      },
    },
  );

  async function finishBound(): Promise<void> {
    const r = await finish.run();
    if (r.status === 'applied') await bound();
  }

  return {
    meituanAccount,
    yanzhengma,
    codeButton,
    counting: countdown.running,
    codeBusy: getCode.busy,
    finishBusy: finish.busy,
    getCode: () => void getCode.run(),
    finishBound: () => void finishBound(),
  };
}
