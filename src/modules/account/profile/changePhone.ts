// The phone change's second step: a code to the new number, the binding, then the session ends.
// Kept alive, so the typed entries and a running countdown wait while the user is elsewhere.
import { ref } from 'vue';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { useEntered } from '@/frame/entered';
import { replace } from '@/frame/router';
import { endSessionAfterChange } from '@/frame/sessionEnd';
import { sessionRecords } from '@/frame/storage';
import { APPLIED, NOT_APPLIED, UNKNOWN, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import { smsCodeRequest, SMS_PURPOSE } from '@/api/user';
import { useResendCountdown } from '@/shared/resendCountdown';
import { passedPhoneStep } from './phoneStep';
import { bindTip, codeTip } from './changePhoneRules';

const STEP_ONE = '/editUserInfo?editIdx=3&clearKeep=true';

const currentPhone = () => textOf(sessionRecords.get('userInfo')?.empInfo?.phoneNumber);

export function useChangePhone() {
  const phoneNumber = ref('');
  const smsCode = ref('');
  const countdown = useResendCountdown();

  // only after the password check of step 1, in this page's life
  useEntered(() => {
    if (!passedPhoneStep()) void replace(STEP_ONE);
  });

  const code = useSubmit(
    async () => {
      if (countdown.running.value) return;
      const tip = codeTip(phoneNumber.value, currentPhone());
      if (tip) {
        void alert(tip);
        return;
      }
      await call('user.smsCodeGet', smsCodeRequest(phoneNumber.value, SMS_PURPOSE.bindPhone, true), {
        standardAlert: true,
      });
      countdown.start();
    },
    { mask: false },
  );

  let sentNumber = '';
  const bind = useSubmit(
    async () => {
      const tip = bindTip(phoneNumber.value, smsCode.value);
      if (tip) {
        void alert(tip);
        return false;
      }
      const step = passedPhoneStep();
      if (!step) {
        void replace(STEP_ONE);
        return false;
      }
      sentNumber = phoneNumber.value.trim();
      const request: { phoneNumber: string; smsCode: string; ticket?: string } = {
        phoneNumber: sentNumber,
        smsCode: smsCode.value.trim(),
      };
      if (step.ticket) request.ticket = step.ticket;
      await call('user.phoneBinding', request, { standardAlert: true, quietFailure: true });
      return true;
    },
    {
      // bound when the back end's record carries the new number
      reread: async () => {
        const env = await call('user.getLoginUserInfo', {}, { quietFailure: true });
        const phone = textOf(env.data?.empInfo?.phoneNumber);
        if (!env.data) return UNKNOWN;
        return phone === sentNumber ? APPLIED(true) : NOT_APPLIED;
      },
      onFailed: () => void alert('网络异常，号码未修改，请重试'),
    },
  );

  async function save(): Promise<void> {
    const result = await bind.run();
    const bound = (result.status === 'done' && result.value) || result.status === 'applied';
    if (result.status === 'unknown') void alert('网络异常，修改结果未知，请稍后重试');
    if (!bound) return;
    await alert('修改成功');
    // a refused logout keeps the user here; the back end already holds the new number
    await endSessionAfterChange();
  }

  return {
    phoneNumber,
    smsCode,
    codeLabel: () => (countdown.running.value ? `${countdown.left.value}s` : '获取验证码'),
    codeDisabled: () => countdown.running.value || code.busy.value,
    askCode: () => code.run(),
    saving: bind.busy,
    save,
  };
}
