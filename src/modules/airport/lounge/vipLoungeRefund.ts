// The refund application of an airport-service order: the order from the query's `orderId` only,
// a count between 1 and the uses left, a reason; one application per intent.
import { computed, ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { ServiceOrder } from '@/api/airService';
import { clientCode } from '@/frame/clientCode';
import { call, businessError } from '@/frame/conn';
import { firstText } from '@/frame/handover';
import { back, goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { REFUND_REASON, SERVICE_REFUND_NUM } from '@/frame/storage/records/airService';
import { APPLIED, NOT_APPLIED, UNKNOWN, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import { boundedCount, stepCount, usesLeft } from './vipLoungeRefundRules';
import { textOf as str } from '@/frame/common/text';

const DONE = '/allorder?findType=4';

const REFUND_LOST = {
  unknown: '未能确认退订申请是否已提交，请稍后在订单中心查看，勿重复提交！',
  notSent: '网络异常，退订申请未提交，请重试！',
} as const;

/**
 * Both drafts outlive the screen in the session. They are dropped after an application and on
 * leaving, or the next refund would start with this one's reason and count.
 */
function forget(): void {
  sessionRecords.remove(REFUND_REASON);
  sessionRecords.remove(SERVICE_REFUND_NUM);
}

/**
 * The message comes first, then the tips; an error that carries neither gives an empty text, and
 * load then shows no alert.
 */
function refusalText(e: unknown): string {
  const env = businessError(e);
  return str(env?.errMsg) || str(env?.tips);
}

export function useVipLoungeRefund() {
  const orderId = firstText(useRoute().query.orderId);
  const order = shallowRef<ServiceOrder | null>(null);
  const reason = ref(sessionRecords.get(REFUND_REASON) ?? '');
  // Read once at set-up: chooseReason saves the count before it leaves for the reason page, and
  // this brings it back.
  const stored = sessionRecords.get(SERVICE_REFUND_NUM);
  const count = ref(1);
  const qrOpen = ref(false);
  const left = computed(() => usesLeft(order.value?.surplusNum));
  // Until the order has loaded, or when it has no uses left, submit does nothing.
  const canSubmit = computed(() => !!order.value && left.value >= 1);

  async function load(): Promise<void> {
    // Without an id the order stays null, which also keeps canSubmit false.
    if (!orderId) return;
    try {
      const env = await call('airService.queryServiceOrderDetail', { orderId });
      order.value = env.data ?? {};
      // The order must be set first, because left is computed from it. With 3 uses left, a stored
      // "9" becomes 3 and a missing count becomes 1.
      count.value = boundedCount(stored ?? 1, left.value);
    } catch (e) {
      const said = refusalText(e);
      if (said) void alert(said);
    }
  }
  void load();

  /** What the order's uses left say after a lost answer: lowered by the count means applied. */
  async function reread() {
    // The uses left as last loaded, before the application. With 5 left and a count of 2, reading
    // 3 now means applied and 5 means not applied; 4 fits neither, so the result is unknown.
    const before = left.value;
    try {
      const env = await call('airService.queryServiceOrderDetail', { orderId }, { quietFailure: true });
      const now = usesLeft(env.data?.surplusNum);
      if (now === before - count.value) return APPLIED(env.data);
      return now === before ? NOT_APPLIED : UNKNOWN;
    } catch {
      return UNKNOWN;
    }
  }

  const applying = useSubmit(
    async () => {
      // a lost answer is told by this form alone
      await call(
        'airService.airportServiceRefundAdd',
        { orderFrom: clientCode(), orderId, refundNum: count.value, refundReason: reason.value },
        { quietFailure: true },
      );
    },
    { reread, onRefused: (env) => void alert(str(env.errMsg) || str(env.tips)), leaves: true },
  );

  async function submit(): Promise<void> {
    if (!canSubmit.value) return;
    if (!reason.value) return void alert('请选择退订原因！');
    const result = await applying.run();
    // Applied is a lost answer that reread confirmed, so it ends the form just as a normal answer
    // does.
    if (result.status === 'done' || result.status === 'applied') {
      forget();
      goPath(DONE);
    } else if (result.status === 'unknown') void alert(REFUND_LOST.unknown);
    else if (result.status === 'failed') void alert(REFUND_LOST.notSent);
  }

  function chooseReason(): void {
    // Kept for the way back from the reason page, since a new set-up of this form would otherwise
    // start the count at 1.
    sessionRecords.set(SERVICE_REFUND_NUM, String(count.value));
    goPath('/vipLoungeViolateItem');
  }

  function showNotes(): void {
    void alert(str(order.value?.serviceSm));
  }

  return {
    order,
    reason,
    count,
    left,
    canSubmit,
    busy: applying.busy,
    qrOpen,
    // stepCount stops at 1 and at the uses left, so the buttons cannot leave the range.
    step: (by: -1 | 1) => (count.value = stepCount(count.value, by, left.value)),
    submit,
    chooseReason,
    showNotes,
    toggleQr: () => {
      if (str(order.value?.qrCode)) qrOpen.value = !qrOpen.value;
    },
    leave: () => {
      forget();
      back();
    },
  };
}
