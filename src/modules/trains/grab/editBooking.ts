// "提交订单" of the grab order form: the checks, one order per intent, the clearing of the flow's
// records and the landing by the new order's flags. An order without an answer may have been
// placed: the order list is read again and the new order followed, never a second send.
import { clientCode } from '@/frame/clientCode';
import { call, getQuery } from '@/frame/conn';
import { createURL } from '@/frame/common';
import { textOf as txt } from '@/frame/common/text';
import { showMask } from '@/frame/masks';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { useSubmit } from '@/frame/submit';
import { alert, toast } from '@/frame/ui';
import { lostBookingLookup } from '../shared/lostBooking';
import { keptTrains } from '../shared/trainStore';
import { grabProblem, grabRequest, landingOf, GRAB_TEXTS, type GrabForm } from './editRules';

/** The records of the flow an order ends; the classes, the alternatives and the account stay. */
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
] as const;

const ORDER_TYPE = '11009';

export function useGrabBooking(form: () => GrabForm, bookStyle: string) {
  const lookup = lostBookingLookup();

  const booking = useSubmit(
    async (f: GrabForm) => {
      const req = grabRequest(f, clientCode());
      await lookup.note({ ...req, trainCode: req.mainTrainCode });
      const env = await call('trainBook.trGradBook', req, { quietFailure: true });
      return txt(env.data?.orderId);
    },
    {
      onRefused: (env) => void alert(txt(env.errMsg) || txt(env.tips)),
      onFailed: () => void alert(GRAB_TEXTS.notSent),
      reread: () => lookup.reread(),
      // the order opens the next screen: no second order in the moment before it shows
      leaves: true,
    },
  );

  async function land(orderId: string): Promise<void> {
    toast(GRAB_TEXTS.submitted);
    for (const key of FLOW_RECORDS) sessionRecords.remove(key);
    keptTrains.forget();
    const q: [string, string][] = [
      ['orderId', orderId],
      ['orderType', ORDER_TYPE],
    ];
    showMask.value = true;
    try {
      const env = await call('trainBook.trOrderDetail', getQuery({ id: orderId }), { quietFailure: true });
      const to = landingOf(env.data ?? {}, bookStyle);
      goPath(createURL(to.path, Object.fromEntries([...q, ...to.extra])));
    } catch {
      // the order exists: its completion screen reads it again
      goPath(createURL('/trainCmp', Object.fromEntries(q)));
    } finally {
      showMask.value = false;
    }
  }

  async function submit(): Promise<void> {
    // an order without an answer is looked up, never sent again
    let f: GrabForm | null = null;
    if (!booking.unsure.value) {
      f = form();
      const problem = grabProblem(f);
      if (problem) {
        await alert(problem);
        return;
      }
    }
    const r = await booking.run(f ?? form());
    if (r.status === 'done') await land(r.value);
    else if (r.status === 'applied') await land(r.found);
    else if (r.status === 'unknown') {
      await alert(GRAB_TEXTS.lost);
      goPath('/allorder?findType=1');
    }
  }

  return { submit, busy: booking.busy };
}
