// The records both train order forms start from, read afresh on every arrival.
import { textOf as txt } from '@/frame/common/text';
import { sessionRecords } from '@/frame/storage';
import type { TrainDetail } from '@/frame/storage/records/trains';
import { orderContact, orderViolation } from '../shared/orderForm';

export function readOrderEntry() {
  const user = sessionRecords.get('userInfo');
  const emp = user?.empInfo ?? {};
  const bookStyle = txt(user?.vipCorp?.bookStyle);
  const search = sessionRecords.get('trainSearchInfo');
  const tripType: 1 | 2 = search?.tripType === 2 ? 2 : 1;
  const showXc = !!search?.showXc;
  return {
    emp,
    bookStyle,
    search,
    detail: sessionRecords.get('trainDetail'),
    detailQuery: sessionRecords.get('trainDetailQuery'),
    tripType,
    business: tripType === 1,
    showXc,
    // booked inside the travel-application flow: its travellers only, no contacts
    inApp: bookStyle === '2' && showXc,
    contact: orderContact(sessionRecords.get('tkLinker'), emp),
    violation: orderViolation(sessionRecords.get('trainWei')),
  };
}

/** The picked train as both forms show and send it. */
export const trainOf = (detail: TrainDetail | null) => ({
  trainCode: txt(detail?.trainCode),
  fromStationCode: txt(detail?.fromStationCode),
  fromStationName: txt(detail?.fromStationName),
  fromTime: txt(detail?.startTime),
  toStationCode: txt(detail?.toStationCode),
  toStationName: txt(detail?.toStationName),
  toTime: txt(detail?.arriveTime),
  runTime: txt(detail?.runTime),
  arriveDays: Number(detail?.arriveDays) || 0,
});
