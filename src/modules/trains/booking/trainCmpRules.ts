// The train booking-complete screen's rules: the status lines, the travel time, the total and the
// price sheet (summed per passenger kind), who triggers the user refresh, and the approval route.
import type { TrainOrderRecord, TrOrderPassenger } from '@/api/trainBook';
import { textOf as txt } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { addFen, addYuan, toFen, type Fen } from '@/shared/money';

export const CMP_TEXTS = {
  title: '预订完成',
  tip: '温馨提示：系统支持“多个行程合并送审”功能，您可以“继续预订”完其他行程后，再操作“送审”。',
} as const;

/** The two status lines of an order state; null for a state without them. */
export function statusLines(orderStatus: unknown): readonly [string, string] | null {
  switch (txt(orderStatus)) {
    case '1':
    case '3':
      return ['正在占座中..', '一般情况下30秒内会完成占座，请及时刷新订单查看'];
    case '2':
    case '4':
      return ['已成功占座', '出票信息以短信为准'];
    case '7':
      return ['占座失败,请重新预定', '乘客信息核验失败'];
    default:
      return null;
  }
}

/** Up to an hour in minutes ("60分"), else hours and minutes ("1 小时 1 分"). */
export function cmpTravelTime(minutes: unknown): string {
  const m = Math.max(0, Math.trunc(Number(minutes) || 0));
  return m <= 60 ? `${m}分` : `${Math.floor(m / 60)} 小时 ${m % 60} 分`;
}

const oneDecimal = (fen: Fen) => (Math.round(fen / 10) / 10).toFixed(1);
const list = (r: TrainOrderRecord): TrOrderPassenger[] => (Array.isArray(r.psgList) ? r.psgList : []);

/** Every passenger's ticket and charge, and the insurance once, with one decimal. */
export function cmpTotal(r: TrainOrderRecord): string {
  const each = list(r).map((p) => addYuan(p.ticketPrice, p.sellServiceCharge));
  return oneDecimal(addFen(...each, toFen(r.bxPrice)));
}

export interface SheetRow {
  label: string;
  amount: string;
  /** "x n人" or "× n人" */
  count: string;
}

/** The price sheet: the total, each passenger kind at its own fare, insurance and service per head. */
export function priceSheet(r: TrainOrderRecord): SheetRow[] {
  const people = list(r);
  const n = people.length || 1;
  const rows: SheetRow[] = [{ label: '总计', amount: cmpTotal(r), count: '' }];
  const kinds: [string, TrOrderPassenger[]][] = [
    ['成人票', people.filter((p) => txt(p.passengerType) !== '2')],
    ['儿童票', people.filter((p) => txt(p.passengerType) === '2')],
  ];
  for (const [label, group] of kinds) {
    if (!group.length) continue;
    const fares = new Set(group.map((p) => oneDecimal(toFen(p.ticketPrice))));
    // one row per fare: passengers of a kind normally pay the same
    for (const fare of fares)
      rows.push({
        label,
        amount: fare,
        count: `x${group.filter((p) => oneDecimal(toFen(p.ticketPrice)) === fare).length}人`,
      });
  }
  if (!people.length) rows.push({ label: '成人票', amount: '0', count: 'x1人' });
  const bx = toFen(r.bxPrice);
  if (bx !== 0) rows.push({ label: '保险', amount: oneDecimal(Math.round(bx / n)), count: `x${n}人` });
  const service = txt(r.sellServiceCharge);
  rows.push({
    label: '服务费',
    amount: service === '' || toFen(service) === 0 ? service : oneDecimal(Math.round(toFen(service) / n)),
    count: `×${n}人`,
  });
  return rows;
}

/** Whether the signed-in employee travels on the order (same name and same employee id). */
export function userTravels(r: TrainOrderRecord, emp: { empName?: unknown; empId?: unknown }): boolean {
  return list(r).some(
    (p) =>
      txt(p.passengerName) === txt(emp.empName) && txt(p.empId) !== '' && txt(p.empId) === txt(emp.empId),
  );
}

/** The approval screen of a train order; a travel-application company sends it again. */
export function approvalPath(r: TrainOrderRecord, bookStyle: unknown): string {
  return `/approvalSend?${encodeQuery([
    ['orderId', txt(r.id)],
    ['orderType', '11009'],
    ['spgzId', txt(r.appId)],
    ['againApp', txt(bookStyle) === '2' ? '1' : '0'],
  ])}`;
}

export const payPath = (id: string) =>
  `/pay?${encodeQuery([
    ['orderId', id],
    ['orderType', '11009'],
  ])}`;
