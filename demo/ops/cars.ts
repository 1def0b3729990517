// Car hire: the place search, the terminal lookup and the pick-up flights.
import { defineOps, type OpHandler } from '../core/api';
import { demoNow } from '../core/clock';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { AIRPORT_TERMINALS, CAR_PLACES, carTypesOf, pekShaFlights } from '../fixtures/cars';
import { hotelSuggestions } from '../fixtures/hotels';
import type { ApTrnInfoAns } from '../../src/api/airService';
import type { CarOrderRecord, QueryCarAns } from '../../src/api/carBook';

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const dayOf = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const terminals: OpHandler<ApTrnInfoAns> = ({ params }) => {
  const code = text(params.threeCode).toUpperCase();
  if (!/^[A-Z]{3}$/.test(code)) return fail(3003, 'threeCode', '机场三字码有误');
  const all = AIRPORT_TERMINALS[code] ?? [];
  const terminal = text(params.terminal);
  const list = terminal ? all.filter((r) => r.terminal === terminal) : all;
  return ok(list.map((r) => ({ ...r })));
};

// Day rentals answer the bare list, the others wrap it; a city without cars answers an empty list.
const carOffers =
  (wrap: boolean): OpHandler<QueryCarAns> =>
  ({ params }) => {
    const city = text(params.supportCity) || text(params.arriveCity);
    const types = carTypesOf(city);
    return ok(wrap && types.length ? { carList: types } : types);
  };

/** A booked car order as the demo keeps it; amounts in yuan as the back end answers them. */
interface CarOrder {
  orderId: string;
  orderNo: string;
  userId: string;
  request: Record<string, unknown>;
  useVehicleFee: number;
  dayPrice: number;
  orderStatus: number;
}

export default defineOps((api) => {
  const orders = api.state('carOrders', () => new Map<string, CarOrder>());
  // numbered per demo state, so a reset starts the numbers again
  const serials = api.state('cars.serial', () => ({ next: 1 }));

  // Prices come from the offer the client names, never from the request; day rentals pay per day.
  const book: OpHandler<string> = ({ params, session }) => {
    if (!session) return fail(ENVELOPE_CODES.refused, 'session', '请重新登录');
    if (!text(params.linkTel)) return fail(ENVELOPE_CODES.refused, 'linkTel', '联系电话不能为空');
    const city = text(params.cityId);
    const offer = carTypesOf(city)
      .flatMap((t) => t.carProducts ?? [])
      .find((o) => o.productId === text(params.vehicleProductId));
    if (!offer) return fail(ENVELOPE_CODES.refused, 'vehicleProductId', '该车型已售罄，请重新选择');
    const useType = Number(params.orderType);
    const price = Number(Number(params.rangeType) === 2 ? offer.salePriceOutcity : offer.salePrice) || 0;
    const days = useType === 1 ? Math.max(1, Number(params.useDays) || 1) : 1;
    const fee =
      useType === 1 || useType === 2 ? Math.round(price * days * 100) / 100 : Number(offer.salePrice) || 0;
    const orderId = `CAR${String(serials().next++).padStart(4, '0')}`;
    orders().set(orderId, {
      orderId,
      orderNo: `YC${orderId.slice(3)}${city}`,
      userId: session.userId,
      request: { ...params },
      useVehicleFee: fee,
      dayPrice: price,
      orderStatus: 0,
    });
    return ok(orderId);
  };

  // The whole record of the signed-in user's own order; anyone else's is refused.
  const detail: OpHandler<CarOrderRecord & Record<string, unknown>> = ({ params, session }) => {
    const order = orders().get(text(params.orderId));
    if (!order || !session || order.userId !== session.userId)
      return fail(ENVELOPE_CODES.refused, 'orderId', '订单不存在');
    const r = order.request;
    const useType = Number(r.orderType);
    const offer = carTypesOf(text(r.cityId))
      .flatMap((t) => t.carProducts ?? [])
      .find((o) => o.productId === text(r.vehicleProductId));
    const start = text(r.startTime);
    const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(start);
    return ok({
      orderId: order.orderId,
      orderNo: order.orderNo,
      orderType: useType,
      orderTypeName:
        ({ 1: '包车', 2: '包车', 4: '接机', 5: '送机', 6: '接站', 7: '送站' } as Record<number, string>)[
          useType
        ] ?? '用车',
      orderStatus: order.orderStatus,
      cityName: text(r.cityId) === '10206' ? '上海' : '北京',
      vehicleTypeName: offer?.carType ?? '',
      scdd: text(r.scdd),
      xcdd: text(r.xcdd),
      startTime: start.slice(0, 16),
      week: day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getDay() : undefined,
      useDays: Number(r.useDays) || 1,
      rangeType: Number(r.rangeType) || 1,
      dayPrice: order.dayPrice,
      useVehicleFee: order.useVehicleFee,
      nightServiceFee: 0,
      outDistanceFee: 0,
      outTimeFee: 0,
      otherFee: 0,
      tripType: Number(r.tripType) || 2,
      linkman: text(r.linkman),
      linkTel: text(r.linkTel),
    });
  };

  return {
    'carBook.queryCarOrderDetail': detail,
    'carBook.bookCarOrder': book,
    'carBook.queryCar': carOffers(true),
    'carBook.queryDayCar': carOffers(false),
    // The places of a city whose name holds the search text (the city's own name gives them all).
    'htQuery.baiduPlace': ({ params }) => {
      const cityName = text(params.cityName);
      const keywords = text(params.keywords);
      if (!keywords) return fail(3003, 'keywords', '请输入关键字');
      // the hotel keyword chooser sends the city id and the stay
      if (text(params.cityCode)) return ok({ list: hotelSuggestions(text(params.cityCode), keywords) });
      const places = CAR_PLACES[cityName] ?? [];
      const found =
        keywords === cityName
          ? places
          : places.filter((p) => (p.name ?? '').includes(keywords) || keywords.includes(p.name ?? '\u0000'));
      return ok({ list: found.map((p) => ({ ...p, location: p.location ? { ...p.location } : undefined })) });
    },
    'airService.queryApTrnInfo': terminals,
    // `airGl.queryApTrnInfo` shares the address, so this one handler answers both names
    // By number (exact, any letter case) or by airports in pages; the days follow the demo's clock.
    'carBook.queryFlightByHbh': ({ params }) => {
      const today = demoNow();
      const day = dayOf(today);
      const nextDay = dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));
      const all = pekShaFlights(day, nextDay);
      const flightNo = text(params.flightNo).toUpperCase();
      if (flightNo) return ok({ pageNum: 1, list: all.filter((f) => f.flightNo === flightNo) });
      const dep = text(params.departAirport).toUpperCase();
      const arr = text(params.arriveAirport).toUpperCase();
      if (!dep || !arr) return fail(3003, 'flightNo', '请输入航班号或起降机场');
      const pageNum = Math.max(1, Math.floor(Number(params.pageNum)) || 1);
      const count = Math.min(50, Math.max(1, Math.floor(Number(params.count)) || 10));
      const matching = all.filter((f) => f.departAirport === dep && f.arriveAirport === arr);
      return ok({ pageNum, list: matching.slice((pageNum - 1) * count, pageNum * count) });
    },
  };
});
