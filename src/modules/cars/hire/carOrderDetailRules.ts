// The car order detail: its title, the rows of places, travel information, fees and drivers.
import type { CarOrderRecord, DriverRecord } from '@/api/carBook';
import { textOf } from '@/frame/common/text';
import { logoAddress } from '@/shared/logoAddress';
import { formatYuan, toFen } from '@/shared/money';
import { DEFAULT_CAR_PICTURE } from './carStyleListRules';

const TITLES: Record<number, string> = { 1: '日包用车', 2: '半日包用车', 4: '接机用车', 5: '送机用车' };
const TRIP_MARKS: Record<string, string> = { '1': '公', '2': '私' };

const useTypeOf = (r: CarOrderRecord) => Number(r.orderType);
/** Day and half-day rentals show a city, a day count and the fee card. */
export const isCharter = (r: CarOrderRecord) => [1, 2].includes(useTypeOf(r));
export const isBusiness = (r: CarOrderRecord) => textOf(r.tripType) === '1';
const yuan = (v: unknown) => formatYuan(toFen(v), { trim: true });

export function detailTitle(r: CarOrderRecord): string {
  return (TITLES[useTypeOf(r)] ?? '用车详情') + (TRIP_MARKS[textOf(r.tripType)] ?? '');
}

export function useTimeText(r: CarOrderRecord): string {
  const days = isCharter(r) ? ` 共${textOf(r.useDays)}天` : '';
  return `用车时间：${textOf(r.startTime)}${days}`;
}

export type Row = readonly [label: string, value: string];

export function placeRows(r: CarOrderRecord): Row[] {
  if (isCharter(r))
    return [
      ['用车城市', textOf(r.cityName)],
      ['上车地点', textOf(r.scdd)],
    ];
  const t = useTypeOf(r);
  const from = t === 4 ? '接机地点' : t === 6 ? '送站地点' : '上车地点';
  const to = t === 5 ? '送机地点' : t === 7 ? '送站地点' : '下车地点';
  return [
    [from, textOf(r.scdd)],
    [to, textOf(r.xcdd)],
  ];
}

/** Business trips only; the travel application's number when the order has one. */
export function travelRows(r: CarOrderRecord): Row[] {
  if (!isBusiness(r)) return [];
  const rows: Row[] = [
    ['成本中心', `${textOf(r.costCenterCode)} ${textOf(r.costCenterName)}`.trim()],
    ['项目名称', `${textOf(r.projectCode)} ${textOf(r.projectName)}`.trim()],
  ];
  if (textOf(r.ccsqdNo).trim()) rows.push(['出差单号', textOf(r.ccsqdNo)]);
  return rows;
}

/** The fee card of a day or half-day rental: the hire, night service, overtime and extra distance. */
export function feeRows(r: CarOrderRecord): Row[] {
  if (!isCharter(r)) return [];
  const withAmount = (what: unknown, fee: unknown) => `${textOf(what)} ￥${yuan(fee)}`.trim();
  return [
    ['包车费', `￥${yuan(r.useVehicleFee)}`],
    ['夜间服务费', `￥${yuan(r.nightServiceFee)}`],
    ['超时费用', withAmount(r.outTime, r.outTimeFee)],
    ['超公里费', withAmount(r.outDistance, r.outDistanceFee)],
  ];
}

export const totalText = (r: CarOrderRecord) => yuan(r.useVehicleFee);

/** The record's own driver, when both name and phone are known. */
export const recordDriver = (r: CarOrderRecord): boolean =>
  textOf(r.driver).trim() !== '' && textOf(r.driverTel).trim() !== '';

/** A driver answer with anything in it; an empty record or none leaves the block hidden. */
export function driverOf(answer: unknown): DriverRecord | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const d = answer as DriverRecord;
  const shown = [d.driverName, d.vehicleModel, d.driverPhone].some((v) => textOf(v).trim() !== '');
  return shown
    ? { driverName: d.driverName, vehicleModel: d.vehicleModel, driverPhone: d.driverPhone }
    : null;
}

/** The pay and cancel buttons stand unless the record says 0. */
export const offers = (flag: unknown): boolean => textOf(flag).trim() !== '0';

/** The hotline row stands while the order is in its first state. */
export const showsHotline = (r: CarOrderRecord, hotline: string): boolean =>
  hotline !== '' && textOf(r.orderStatus).trim() === '0';

/** The car type's picture through the address rule, else the default picture. */
export const carCover = (r: CarOrderRecord) => logoAddress(r.coverUrl) || DEFAULT_CAR_PICTURE;
