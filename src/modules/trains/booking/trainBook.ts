// "提交订单" of the train order form: the checks, one booking per intent, the insurance of the new
// order, the clearing of the flow's records and the way on. A booking without an answer may have
// been made: the order list is read again and the new order opened, never a second send.
import { clientCode } from '@/frame/clientCode';
import { call, getQuery } from '@/frame/conn';
import { createURL } from '@/frame/common';
import { textOf as txt } from '@/frame/common/text';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { useSubmit } from '@/frame/submit';
import { alert, toast } from '@/frame/ui';
import { isOwnAfterBooking } from '@/shared/booking/booking';
import { lostBookingLookup } from '../shared/lostBooking';
import { removeRailAccount } from '../shared/railAccount';
import {
  BOOK_TEXTS,
  bookingProblem,
  bookingRequest,
  insuranceRequest,
  type BookingForm,
} from './trainBookRules';
import { keptTrains } from '../shared/trainStore';

/** The records of the booking flow; the search record, the contact and the outsiders stay. */
const FLOW_RECORDS = [
  'selDate',
  'approvalDetailOrderType',
  'tkQStatus',
  'tkccsqd',
  'tkcxrlist',
  'cxrlist',
  'tkxclist',
  'trainData',
  'trainDetail',
  'trainDetailQuery',
  'trainPrice',
  'trainWei',
  'weiYin',
  'xzxmList',
  'alterListData',
  'cbzxList',
  'trainEditDraft',
] as const;

export function clearTrainFlow(): void {
  for (const key of FLOW_RECORDS) sessionRecords.remove(key);
  keptTrains.forget();
  removeRailAccount();
}

const complete = (orderId: string) => `/trainCmp?orderId=${encodeURIComponent(orderId)}`;

export function useTrainBooking(form: () => BookingForm) {
  const lookup = lostBookingLookup();
  let sent: BookingForm | null = null;

  const booking = useSubmit(
    async (f: BookingForm) => {
      const req = bookingRequest(f, clientCode());
      await lookup.note(req);
      sent = f;
      const env = await call('trainBook.trBookOrder', req, { quietFailure: true });
      return txt(env.data?.orderId);
    },
    {
      onRefused: (env) => void alert(txt(env.tips) || txt(env.errMsg)),
      onFailed: () => void alert(BOOK_TEXTS.notSent),
      reread: () => lookup.reread(),
      // the order opens the next screen: no second booking in the moment before it shows
      leaves: true,
    },
  );

  async function afterBooking(f: BookingForm, orderId: string): Promise<void> {
    if (f.insurance.length) {
      try {
        await call('insurance.bookBx', insuranceRequest(f, orderId), { quietFailure: true });
      } catch {
        toast(BOOK_TEXTS.insuranceFailed);
      }
      goPath(complete(orderId));
      clearTrainFlow();
      return;
    }
    const corpNo = sessionRecords.get('userInfo')?.vipCorp?.corpNo;
    if (isOwnAfterBooking(corpNo)) {
      const q = { orderId, orderType: '11009' };
      try {
        const env = await call('trainBook.trOrderDetail', getQuery({ id: orderId }), { quietFailure: true });
        goPath(createURL(txt(env.data?.isShowPay) === '1' ? '/pay' : '/commonBookCmp', q));
      } catch {
        goPath(createURL('/trainCmp', q));
      }
      return;
    }
    goPath(complete(orderId));
    clearTrainFlow();
  }

  async function submit(): Promise<void> {
    // an earlier booking without an answer is looked up, never sent again
    if (!booking.unsure.value) {
      const f = form();
      const problem = bookingProblem(f);
      if (problem) {
        if (problem.how === 'toast') toast(problem.text);
        else if (problem.how === 'dialog') await alert(problem.text, { button: '知道了' });
        else await alert(problem.text);
        return;
      }
      sent = f;
    }
    const f = sent;
    if (!f) return;
    const r = await booking.run(f);
    if (r.status === 'done') await afterBooking(f, r.value);
    else if (r.status === 'applied') await afterBooking(f, r.found);
    else if (r.status === 'unknown') {
      await alert(BOOK_TEXTS.lost);
      goPath('/allorder?findType=1');
    }
  }

  return { submit, busy: booking.busy };
}
