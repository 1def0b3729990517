// The car order form: what it shows of the offer, its total and fee lines, and the booking it sends.
import type { CarOffer } from '@/api/carBook';
import { formatYuan, mulFen, toFen, type Fen } from '@/shared/money';
import { textOf as txt } from '@/frame/common/text';

type Query = Record<string, unknown>;

export const SUPPLIER_NAMES: Record<string, string> = {
  YangGuang: '阳光车导',
  1090601: '阳光车导',
  AAZhuanChe: 'AA专车',
  CaoCaoZhuanChe: '曹操专车',
  DiDi: '滴滴',
  GoUp: '同程',
  HuoLiZhuanChe: '伙力专车',
  ShenZhou: '神州专车',
  ShouQi: '首汽约车',
};

export const supplierName = (code: unknown): string =>
  (Object.hasOwn(SUPPLIER_NAMES, String(code ?? '')) && SUPPLIER_NAMES[String(code)]) || 'Morrowfield';

const LATE = '用车前50分钟外可以无损取消';
const NOW = '司机接单后3分钟内可以无损取消';

export const USE_TYPES: Record<number, { name: string; days: boolean; cancel?: string }> = {
  1: { name: '包车', days: true },
  2: { name: '包车', days: true },
  4: { name: '接机', days: false, cancel: LATE },
  5: { name: '送机', days: false, cancel: LATE },
  6: { name: '接站', days: false, cancel: LATE },
  7: { name: '送站', days: false, cancel: LATE },
  8: { name: '即时快车', days: false, cancel: NOW },
  9: { name: '预约快车', days: false, cancel: LATE },
  10: { name: '即时专车', days: false, cancel: NOW },
  11: { name: '预约专车', days: false, cancel: LATE },
};

/** A, else B: B when A is missing, empty or 0. */
const or = (...values: unknown[]): string =>
  txt(values.find((v) => v !== undefined && v !== null && v !== '' && v !== 0));

/** The same, keeping a number a number. */
const pick = (value: unknown, fallback: string | number): unknown =>
  value !== undefined && value !== null && value !== '' && value !== 0 ? value : fallback;

export const useTypeOf = (q: Query): number => Number(q.useType) || 0;
export const isDayRental = (useType: number) => useType === 1 || useType === 2;

/** The offer's price for the query's range, in fen. */
export const priceFen = (offer: CarOffer, q: Query): Fen =>
  toFen(Number(q.useRange) === 2 ? offer.salePriceOutcity : offer.salePrice);

/** The order total in fen. */
export function totalFen(offer: CarOffer, q: Query, days: number): Fen {
  const price = priceFen(offer, q);
  if (days === 0.5) return price;
  if (isDayRental(useTypeOf(q))) return mulFen(price, days);
  return toFen(offer.salePrice);
}

/** The fee sheet's lines under its heading: [label, amount text]. */
export function feeLines(
  offer: CarOffer,
  q: Query,
  days: number,
): { total: string; lines: [string, string][] } {
  if (isDayRental(useTypeOf(q))) {
    const price = formatYuan(priceFen(offer, q), { trim: true });
    const label = Number(q.useRange) === 2 ? '郊区' : '市内';
    const amount = days === 0.5 ? `每半天${price}元` : `￥${price}x${days}天`;
    return {
      total: `合计:￥${formatYuan(totalFen(offer, q, days), { trim: true })}`,
      lines: [[label, amount]],
    };
  }
  const sale = toFen(offer.salePrice);
  return { total: `合计： ￥${sale ? (sale / 100).toFixed(1) : ''}`, lines: [] };
}

/** The service notes of an offer, by supplier. */
export function serviceNotes(offer: CarOffer, useType: number): string {
  const cancelHours = `在用车时间之前 ${txt(offer.cancelAdvMils)}小时可以免费取消;`;
  let parts: string[];
  if (offer.priceFromName === '阳光车导') {
    parts = [
      `预订说明：${offer.scheduledRulesMsg || '无'}`,
      `费用说明：${offer.timeoutRuleMsg || '无'}`,
      `取消说明：${cancelHours}`,
    ];
  } else if (offer.priceFromName === '自有' && useType === 1) {
    parts = [
      `预订说明：日租费用包含${txt(offer.containsHours)}小时${txt(offer.containsKms)}公里/天用车服务;超出服务时间:${txt(offer.overtimePrice)}/小时，超出服务公里:${txt(offer.overKmprice)}元/公里`,
      `取消说明：${cancelHours}`,
    ];
  } else if (offer.priceFromName === '自有') {
    parts = [`取消说明：${USE_TYPES[useType]?.cancel ?? '暂无'}`];
  } else {
    const minutes = Math.round((Number(offer.cancelAdvMils) || 0) * 60);
    parts = [
      `超时规则：${offer.timeoutRuleMsg || '暂无'}`,
      `取消说明：司机接单后 ${minutes}分钟内可以免费取消;`,
    ];
  }
  return parts.join(';\n\n');
}

/** Parameter 20005: the project may be typed unless the company says 0 (none said counts as 0). */
export const projectTypeable = (value1: string | null): boolean => ((value1 ?? '').trim() || '0') !== '0';

/** Parameters 10995 (project) and 10996 (cost centre): required when the company says 1. */
export const requiredBy = (value1: string | null): boolean => (value1 ?? '').trim() === '1';

/** The form's parts the booking reads. */
export interface CarForm {
  offer: CarOffer;
  query: Query;
  days: number;
  fromAddress: string;
  toAddress: string;
  endTime: string;
  contact: { name: string; phone: string; email: string; upAddr: string };
  costCenter: { name: string; id: string; code: string };
  /** the chosen project; a typed one has no id */
  project: { id: string; code: string; name: string };
  passenger: { on: boolean; name: string; phone: string };
  flight: Record<string, unknown> | null;
  emp: Record<string, unknown>;
  orderFrom: string;
  /** the company's 10995 and 10996: a business trip must name a project, a cost centre */
  required?: { project: boolean; costCenter: boolean };
}

const MOBILE = /^1\d{10}$/;

/** The first failing check's text, or "". */
export function bookingProblem(f: CarForm): string {
  if (isDayRental(useTypeOf(f.query)) && !f.contact.upAddr.trim()) return '上车地点不能为空';
  if (f.passenger.on && (!f.passenger.name || !f.passenger.phone)) return '帮人订车时请填写乘车人姓名和电话';
  if (!f.contact.phone.trim()) return '订单信息的联系电话不能为空';
  if (f.passenger.on && !MOBILE.test(f.passenger.phone)) return '您帮人订车的联系电话不合法！';
  if (String(f.query.tripType) === '1') {
    // what the form shows (and sends) counts: the choice, else the employee's own
    if (f.required?.project && !or(f.project.name, f.emp.projectName)) return '请选择项目！';
    if (f.required?.costCenter && !or(f.costCenter.name, f.emp.costCenterName)) return '请选择成本中心！';
  }
  return '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day rental's end: the start plus whole calendar days, at the start's clock time. */
export function dayRentalEnd(useTime: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(useTime);
  if (!m) return '';
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${m[4]}:${m[5]}:00`;
}

/** The request of `carBook.bookCarOrder`. */
export function bookingRequest(f: CarForm): Record<string, unknown> {
  const q = f.query;
  const useType = useTypeOf(q);
  const airport = useType === 4 || useType === 5;
  const useTime = txt(q.useTime);
  const days = f.days || 1;
  const req: Record<string, unknown> = {
    sfbrdc: f.passenger.on ? 1 : 0,
    cityId: or(q.supportCity),
    costCenterCode: or(f.costCenter.code, f.emp.costCenterCode),
    costCenterId: or(f.costCenter.id, f.emp.costCenterId),
    costCenterName: or(f.costCenter.name, f.emp.costCenterName),
    empId: or(f.emp.empId),
    empName: f.passenger.on ? f.passenger.name : or(f.contact.name, f.emp.empName),
    endTime: useType === 3 ? f.endTime : useType === 1 && useTime ? dayRentalEnd(useTime, days) : '',
    linkEmail: or(f.contact.email, f.emp.email),
    linkTel: or(f.contact.phone, f.emp.phoneNumber),
    linkman: or(f.contact.name, f.emp.empName),
    orderFrom: f.orderFrom,
    orderType: pick(q.useType, ''),
    phoneNumber: f.passenger.on ? f.passenger.phone : or(f.contact.phone),
    ...projectFields(f),
    rangeType: pick(q.useRange, 1),
    scdd: airport ? or(f.fromAddress) : or(f.contact.upAddr, f.fromAddress),
    startTime: useTime ? `${useTime}:00` : '',
    tripType: pick(q.tripType, 2),
    vehicleProductId: or(f.offer.productId),
    priceId: or(f.offer.priceMark),
    priceFromName: or(f.offer.priceFromName),
    priceFrom: or(f.offer.priceFrom),
    xcdd: or(q.arriveAddress, f.toAddress),
  };
  if (useType === 1) req.useDays = days;
  if (useType === 4) Object.assign(req, { arriveAirport: or(q.airport), arriveTerminal: or(q.terminal) });
  if (useType === 5) Object.assign(req, { departAirport: or(q.airport), departTerminal: or(q.terminal) });
  if (airport) {
    Object.assign(req, { fromLat: q.fromLat, fromLon: q.fromLon, toLat: q.toLat, toLon: q.toLon });
    Object.assign(req, {
      unionOrderId: or(f.flight?.orderId),
      // a pick-up always names the flight to meet, also one found by its number
      flightno: or(f.flight?.flightNo, useType === 4 ? q.flightNo : ''),
      unionOrderType: f.flight?.orderType ?? '',
    });
  }
  return req;
}

/** The project as chosen: a typed one goes as code and name without an id; none takes the employee's. */
function projectFields(f: CarForm): Record<string, string> {
  if (f.project.name)
    return {
      projectId: f.project.id,
      projectCode: f.project.code || f.project.name,
      projectName: f.project.name,
    };
  return { projectId: '', projectCode: or(f.emp.projectName), projectName: or(f.emp.projectName) };
}
