// Car orders: the offers of a city, the booking, the order record, the driver and the cancellation,
// over the one car order store the order centre and the payment read too. A demo control moves an
// order on: `POST /demo-car/progress` with `{ orderId, to: 'assigned' | 'started' }`.
import { defineOps, type OpHandler } from '../core/api';
import type { DataOf } from '../../src/frame/conn';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { CAR_CITIES, carTypesOf } from '../fixtures/cars';
import {
  CAR_STATES,
  DEMO_DRIVER,
  USE_TYPE_NAMES,
  carOrderStore,
  type DemoCarOrder,
} from '../fixtures/carOrders';
import { chinaTime } from '../fixtures/dates';
import { userById } from '../fixtures/users';
import type { CarOrderRecord, DriverRecord, QueryCarAns } from '../../src/api/carBook';

/**
 * Turns a loosely typed request value into trimmed text: a number becomes its digits, while null,
 * undefined, booleans and objects become ''. So `!text(x)` tests for a missing value, and an id
 * matches whether it was sent as 7 or '7'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const refused = (why: string) => fail(ENVELOPE_CODES.refused, why, why);

// Day rentals answer the bare list, the others wrap it; a city without cars answers an empty list.
const carOffers =
  (wrap: boolean): OpHandler<QueryCarAns> =>
  ({ params }) => {
    // supportCity wins; arriveCity counts only when the first is missing or blank.
    const city = text(params.supportCity) || text(params.arriveCity);
    const types = carTypesOf(city);
    // An empty result stays a bare list even when `wrap` is true, so readers of the wrapped form
    // must accept both shapes.
    return ok(wrap && types.length ? { carList: types } : types);
  };

/** 0 Sunday … 6 Saturday of a "YYYY-MM-DD…" text. */
function weekOf(start: unknown): number | undefined {
  // Only the leading date is read: '2024-03-05 09:30' becomes Date.UTC(2024, 2, 5) and gives 2, a
  // Tuesday. Months count from 0 there, and building and reading the date in UTC keeps the
  // server's time zone from shifting the day. Text without such a date gives undefined.
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(start));
  return d ? new Date(Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]))).getUTCDay() : undefined;
}

/**
 * Code and name are written together from one CAR_STATES pair, so they can't disagree. No
 * transition is checked here and the button flags stay as they are; both are left to the caller.
 */
function setState(o: DemoCarOrder, state: (typeof CAR_STATES)[keyof typeof CAR_STATES]): void {
  o.record.orderStatus = state[0];
  o.record.orderStatusName = state[1];
}

export default defineOps((api) => {
  const store = carOrderStore(api);
  // numbered per demo state, so a reset starts the numbers again
  const serials = api.state('cars.serial', () => ({ next: 1 }));
  // a booking's whole request, as the client sent it
  const requests = api.state('cars.requests', () => new Map<string, Record<string, unknown>>());

  api.raw('POST', '/demo-car/progress', ({ body }) => {
    let asked: Record<string, unknown>;
    try {
      // An empty body is read as `{}`, which has no orderId and so ends in the second 400 below.
      asked = JSON.parse(body || '{}') as Record<string, unknown>;
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    const o = store.carOrders().get(text(asked.orderId));
    if (!o || !['assigned', 'started'].includes(text(asked.to)))
      return { status: 400, type: 'text/plain', body: 'orderId of a car order, to: assigned | started' };
    // The plate goes on the record only; the rest is copied for the order, so orders don't share
    // the fixture object. The driver is written for both targets, so an order moved straight to
    // started has one too.
    const { licenseNumber, ...driver } = DEMO_DRIVER;
    o.driver = { ...driver };
    Object.assign(o.record, { driver: driver.driverName, driverTel: driver.driverPhone, licenseNumber });
    setState(o, asked.to === 'started' ? CAR_STATES.started : CAR_STATES.assigned);
    return { type: 'application/json', body: JSON.stringify(o.record) };
  });

  // Prices come from the offer the client names, never from the request; day rentals pay per day.
  const book: OpHandler<string> = ({ params, session }) => {
    // The refusals in this handler name the field at fault, where `refused` sends its sentence
    // twice. They all come before the serial is taken, so a refused booking uses up no number.
    if (!session) return fail(ENVELOPE_CODES.refused, 'session', '请重新登录');
    if (!text(params.linkTel)) return fail(ENVELOPE_CODES.refused, 'linkTel', '联系电话不能为空');
    const city = text(params.cityId);
    // The type is looked up through the product it contains, because the record needs both: seats,
    // luggage and description come from the type, the price from the offer.
    const type = carTypesOf(city).find((t) =>
      (t.carProducts ?? []).some((o) => o.productId === text(params.vehicleProductId)),
    );
    const offer = type?.carProducts?.find((o) => o.productId === text(params.vehicleProductId));
    if (!type || !offer) return fail(ENVELOPE_CODES.refused, 'vehicleProductId', '该车型已售罄，请重新选择');
    const useType = Number(params.orderType);
    // rangeType 2 takes the out-of-city price and anything else the normal one; a price that
    // doesn't parse counts as 0.
    const price = Number(Number(params.rangeType) === 2 ? offer.salePriceOutcity : offer.salePrice) || 0;
    // useDays matters only for orderType 1. Missing, zero or unreadable input gives 1 day, and a
    // negative number is raised to 1.
    const days = useType === 1 ? Math.max(1, Number(params.useDays) || 1) : 1;
    // Rounding to two decimals removes floating-point residue: 199.9 for 3 days is stored as
    // 599.7. Order types other than 1 and 2 pay the offer's salePrice once, whatever the range or
    // the days.
    const fee =
      useType === 1 || useType === 2 ? Math.round(price * days * 100) / 100 : Number(offer.salePrice) || 0;
    // The first booking gets CAR0001, and its orderNo is YC0001 followed by the city id. Padding
    // only fills up to four digits, so number 10000 simply makes the id longer.
    const orderId = `CAR${String(serials().next++).padStart(4, '0')}`;
    const business = Number(params.tripType) === 1;
    // A new order starts waiting and unpaid, with both buttons shown. The cost centre and project
    // keys exist only when tripType is 1, and unionOrderId only when one was sent. startTime is
    // cut to 16 characters, which drops the seconds of 'YYYY-MM-DD HH:MM:SS'.
    const record: CarOrderRecord = {
      orderId,
      orderNo: `YC${orderId.slice(3)}${city}`,
      orderType: useType,
      orderTypeName: USE_TYPE_NAMES[useType] ?? '用车',
      orderStatus: CAR_STATES.waiting[0],
      orderStatusName: CAR_STATES.waiting[1],
      payStatus: 0,
      tripType: business ? 1 : 2,
      bookDate: chinaTime(),
      bookerName: text(userById(session.userId)?.empInfo.empName),
      cityName: Object.hasOwn(CAR_CITIES, city) ? CAR_CITIES[city] : '',
      vehicleTypeName: text(type.carType),
      coverUrl: text(offer.coverUrl) || text(type.coverUrl),
      personNo: Number(type.personNum) || 0,
      luggageNo: Number(type.luggageNum) || 0,
      vehiclesDesc: text(type.typeDesc),
      scdd: text(params.scdd),
      xcdd: text(params.xcdd),
      startTime: text(params.startTime).slice(0, 16),
      useDays: days,
      rangeType: Number(params.rangeType) || 1,
      ...(business
        ? {
            costCenterCode: text(params.costCenterCode),
            costCenterName: text(params.costCenterName),
            projectCode: text(params.projectCode),
            projectName: text(params.projectName),
          }
        : {}),
      sfbrdc: Number(params.sfbrdc) === 1 ? 1 : 0,
      empName: text(params.empName),
      phoneNumber: text(params.phoneNumber),
      linkman: text(params.linkman),
      linkTel: text(params.linkTel),
      linkEmail: text(params.linkEmail),
      dayPrice: price,
      useVehicleFee: fee,
      nightServiceFee: 0,
      outTime: '',
      outTimeFee: 0,
      outDistance: '',
      outDistanceFee: 0,
      otherFee: 0,
      ...(text(params.unionOrderId) ? { unionOrderId: text(params.unionOrderId) } : {}),
      showPayBtn: 1,
      showCancelBtn: 1,
    };
    // The owner's id is kept beside the record, so answers that send the record don't carry it.
    // The driver stays null until the progress control fills it.
    store.carOrders().set(orderId, { userId: session.userId, record, driver: null });
    requests().set(orderId, { ...params });
    return ok(orderId);
  };

  // The whole record of the signed-in user's own order; anyone else's is refused.
  const detail: OpHandler<DataOf<'carBook.queryCarOrderDetail'>> = ({ params, session }) => {
    const o = store.ownCarOrder(params.orderId, session?.userId);
    if (!o) return refused('订单不存在');
    // The deep copy keeps changes to the answer out of the store. The weekday is worked out at
    // each read and not stored.
    return ok({ ...structuredClone(o.record), week: weekOf(o.record.startTime) });
  };

  const driver: OpHandler<DriverRecord | null> = ({ params, session }) => {
    const o = store.ownCarOrder(text(params.id), session?.userId);
    if (!o) return refused('订单不存在');
    // An order without a driver answers an empty object, not null.
    return ok(o.driver ? { ...o.driver } : {});
  };

  // A reason is required; a cancelled or started order is refused with the reason in errMsg.
  const cancel: OpHandler = ({ params, session }) => {
    const o = store.ownCarOrder(text(params.orderId), session?.userId);
    if (!o) return refused('订单不存在');
    if (!text(params.qxbh) || !text(params.qxyy)) return refused('请选择取消原因');
    // Waiting and assigned orders pass both checks below and can be cancelled.
    const state = Number(o.record.orderStatus);
    if (state === CAR_STATES.cancelled[0]) return refused('订单已取消，请勿重复操作');
    if (state === CAR_STATES.started[0]) return refused('用车已开始，不能取消订单');
    setState(o, CAR_STATES.cancelled);
    // Clears the two flags that the booking set to 1; setState doesn't touch them.
    o.record.showPayBtn = 0;
    o.record.showCancelBtn = 0;
    return ok();
  };

  return {
    'carBook.queryCarOrderDetail': detail,
    'carBook.bookCarOrder': book,
    'carBook.getDriverLocation': driver,
    'carBook.cancelCarOrder': cancel,
    'carBook.queryCar': carOffers(true),
    'carBook.queryDayCar': carOffers(false),
  };
});
