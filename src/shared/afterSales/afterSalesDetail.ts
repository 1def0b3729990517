// What every change or refund detail, flights and trains, does beyond its own record: the approval
// progress of the after-sales order, and the places it opens (the original order, the approval, the
// payment, the order centre on the way back).
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import { readParameter } from '@/api/htQuery';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { useAskedSend } from '@/shared/askedSend';
import { useEmbedded } from '@/shared/embed';
import { ID_MASK_STARS, maskIdNumber } from '@/shared/masking';
import { approvalProgress } from '@/shared/ticketCards/approvalProgress';
import { txt } from '@/shared/ticketCards/ticketCards';
import type { DetailRead } from '@/shared/useDetail';

export interface AfterSalesPlaces {
  orderType: 11002 | 11003 | 11010 | 11011;
  /** the detail of the order changed or refunded */
  orderPage: '/tkOrderDetails' | '/trainOrderDetail';
  /** the order centre and its tab, back when no portal called */
  centre: '/allorder' | '/allOrder';
  findType: number;
  /** the approval is sent with `againApp` 0 */
  againApp?: boolean;
}

const NO_APPROVAL = { spjd: '', vipStatus: '' } as const;

export function useAfterSalesDetail(p: AfterSalesPlaces) {
  const route = useRoute();
  const embedded = useEmbedded();
  const approval = ref<{ spjd: string; vipStatus: string }>({ ...NO_APPROVAL });

  async function readApproval(orderId: string, read: DetailRead): Promise<void> {
    const a = await approvalProgress(orderId, p.orderType);
    if (read.current()) approval.value = a;
  }

  return {
    embedded,
    approval,
    readApproval,
    /** the approval row's text, `label` and the progress in parentheses, while `shown` */
    approvalRow: (shown: () => boolean, label: string) =>
      computed(() => (shown() ? `${label}(${approval.value.spjd})` : null)),
    /** another record is shown: its approval is read anew */
    forgetApproval: () => void (approval.value = { ...NO_APPROVAL }),
    openOrder: (orderId: string) =>
      goPath(`${p.orderPage}?${encodeQuery({ orderId, ...(embedded ? { type: 'approvalDetail' } : {}) })}`),
    openApproval: (orderId: string) =>
      goPath(`/approvalProgress?${encodeQuery({ orderId, orderType: p.orderType })}`),
    sendApproval: (orderId: string, spgzId: string) =>
      goPath(
        `/approvalSend?${encodeQuery({
          orderId,
          orderType: p.orderType,
          type: 'allorder',
          ...(p.againApp ? { againApp: 0 } : {}),
          spgzId,
        })}`,
      ),
    pay: (orderId: string) => goPath(`/pay?${encodeQuery({ orderId, orderType: p.orderType })}`),
    leave(): void {
      if (goToPortal()) return;
      goPath(
        `${p.centre}?${encodeQuery({ findType: p.findType, findScope: firstText(route.query.findScope) || '1' })}`,
      );
    },
  };
}

/** A flight passenger's identity number as the company shows it: parameter 20100 at "1" hides its middle. */
export function useIdText(): (v: unknown) => string {
  const hide = ref(false);
  void (async () => {
    hide.value = (await readParameter(20100, '0')) === '1';
  })();
  return (v) => (hide.value ? maskIdNumber(v, ID_MASK_STARS) : txt(v));
}

/**
 * The cancel of a flight change or refund detail: asked first, sent once per intent. After a lost
 * answer the record read again tells (`made`) whether it went through; a refusal shows its own words.
 */
export function useDetailCancel(o: {
  send: (id: string) => Promise<unknown>;
  made: () => Promise<boolean>;
  ask: string;
  done: () => void;
  unknown: string;
}) {
  const guard = useSubmit(o.send, {
    reread: async () => ((await o.made()) ? APPLIED(true) : NOT_APPLIED),
  });
  const run = useAskedSend(guard, {
    ask: o.ask,
    askOptions: { button: '确定', cancel: '取消' },
    done: o.done,
    unknown: o.unknown,
    refusal: (e) => txt(e.errMsg) || txt(e.tips),
  });
  return { busy: guard.busy, run };
}
