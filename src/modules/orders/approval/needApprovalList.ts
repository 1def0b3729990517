// The approver's inbox: the rows of a batch, the trip description, where a tap leads.
import type { InboxBatch, InboxItem } from '@/api/approval';
import { getDiffDays } from '@/frame/common/dates';
import { encodeQuery } from '@/frame/common/url';
import { formatYuan, parseFen } from '@/shared/money';
import { ORDER_DETAILS } from '../shared/orderDetails';
import { textOf as text } from '@/frame/common/text';

const typeOf = (i: InboxItem): string => text(i.orderType);

export const APPROVE_STATES: Readonly<Record<string, string>> = {
  '1': '审批中',
  '2': '审批通过',
  '3': '审批拒绝',
  '4': '取消',
};

/** The batches with at least one item; an empty batch has nothing to show or decide. */
export function batchesOf(list: unknown): InboxBatch[] {
  if (!Array.isArray(list)) return [];
  return (list as (InboxBatch | null)[]).filter(
    (b): b is InboxBatch =>
      !!b && Array.isArray(b.vipBpmForMyAppDtoList) && b.vipBpmForMyAppDtoList.length > 0,
  );
}

export const itemsOf = (b: InboxBatch): InboxItem[] => b.vipBpmForMyAppDtoList ?? [];

/** "2024-10-15" → "10月15日"; anything else shows nothing. */
export function monthDay(v: unknown): string {
  const hit = /^\d{4}-(\d{2})-(\d{2})/.exec(text(v));
  return hit ? `${hit[1]}月${hit[2]}日` : '';
}

export type Picture = 'flight' | 'hotel' | 'train' | '';

export function pictureOf(orderType: string): Picture {
  const n = Number(orderType);
  if (n >= 11001 && n <= 11006) return 'flight';
  if (n === 11007 || n === 11008) return 'hotel';
  if (n >= 11009 && n <= 11011) return 'train';
  return '';
}

export function markOf(orderType: string): string {
  if (['11002', '11005', '11008', '11010', '11020'].includes(orderType)) return '退';
  if (['11003', '11006', '11011'].includes(orderType)) return '改';
  return '';
}

/** The middle lines of an item row. */
export function rowLines(i: InboxItem): string[] {
  const type = typeOf(i);
  const changed = type === '11003' || type === '11011';
  const place =
    (i.arriveCity ? `${text(i.departCity)}-${text(i.arriveCity)}` : text(i.departCity)) +
    (type === '11099' ? ` ${text(i.ccsy)}` : '');
  const lines = [place.trim()];
  if (i.oldDepartDate)
    lines.push(`${type === '11011' ? '原车次：' : '原航班：'}${monthDay(i.oldDepartDate)}`);
  if (changed) lines.push(`改签后：${monthDay(i.departDate)}`);
  else {
    let when = monthDay(i.departDate);
    if (i.flightNo) when += ` | (${text(i.flightNo)})`;
    if (type === '11099') when += ` 至 ${monthDay(i.endDate)}`;
    lines.push(when.trim());
  }
  lines.push(text(i.person));
  return lines;
}

// Whole nights from check-in to the end date, when the item carries one.
function nights(i: InboxItem): string {
  const n = getDiffDays(text(i.departDate), text(i.endDate));
  return n > 0 ? String(n) : '';
}

/** One item's sentence of the trip description; '' for a type without one. */
export function tripSentence(i: InboxItem): string {
  const trip = [
    text(i.person),
    ' ',
    text(i.departDate),
    ' ',
    text(i.departTime),
    ' ',
    text(i.departCity),
    '-',
    text(i.arriveCity),
  ];
  switch (typeOf(i)) {
    case '11001':
      return ['机票 ：', ...trip, ' 票价为', text(i.price), '元。'].join('');
    case '11003':
      return [
        '机票改签单 ：',
        text(i.person),
        ' 由',
        text(i.oldDepartDate),
        ' ',
        text(i.ydepartNime),
        ' ',
        text(i.yvoyageZh),
        ' 改签为 ',
        text(i.departDate),
        ' ',
        text(i.departTime),
        ' ',
        text(i.departCity),
        '-',
        text(i.arriveCity),
        ' 改签费用',
        text(i.price),
        '元。',
      ].join('');
    case '11002':
      return ['机票退票单 ：', ...trip, ' 退票费为', text(i.price), '元。'].join('');
    case '11009':
      return ['火车 ：', ...trip, ' 票价为', text(i.price), '元。'].join('');
    case '11010':
      return ['火车退票单 ：', ...trip, ' 退票费为', text(i.price), '元。'].join('');
    case '11007':
      return [
        '酒店 ：',
        text(i.person),
        ' ',
        text(i.departDate),
        '  ',
        '入住',
        text(i.flightNo),
        ' ',
        nights(i),
        '晚 房费合计',
        text(i.price),
        '元。',
      ].join('');
    case '11008':
      return [
        '酒店退票单 ：',
        text(i.person),
        ' ',
        text(i.departDate),
        '  ',
        '入住',
        text(i.flightNo),
        '  ',
        '退房 应退金额',
        text(i.price),
        '元。',
      ].join('');
    default:
      return '';
  }
}

/** The batch's description: the sentences joined, each "。" followed by a blank line instead. */
export function tripDescription(items: readonly InboxItem[]): string {
  return items.map(tripSentence).join('').replace(/。/g, '\n\n');
}

/** The approval detail of an item, or null for an item without an order type. */
export function detailTarget(i: InboxItem, tab: 1 | 2): string | null {
  const type = typeOf(i);
  if (!type) return null;
  const key = type === '11002' ? 'refundId' : type === '11003' ? 'changeId' : 'orderId';
  return `/approvalDetail?${encodeQuery([
    [key, text(i.orderId)],
    ['workItemId', text(i.workItemId)],
    ['orderType', type],
    ['type', tab],
  ])}`;
}

/** An item of a larger batch opens its own detail in approval mode; other types open nothing. */
export function orderDetailTarget(i: InboxItem): string | null {
  const hit = ORDER_DETAILS[typeOf(i)];
  if (!hit) return null;
  return `${hit[0]}?${encodeQuery([
    [hit[1], text(i.orderId)],
    ['type', 'approvalDetail'],
  ])}`;
}

/** Where the back step leads. */
export function backTarget(where: unknown): string {
  return where === 'home' || where === 'usercenter' ? `/${where}` : '/usercenter';
}

/** The tab a sideways swipe over the lists leads to (left: the done tab, right: the pending one). */
export function swipedTab(current: 1 | 2, dx: number, dy: number): 1 | 2 {
  if (Math.abs(dx) < 60 || Math.abs(dx) <= Math.abs(dy) * 1.5) return current;
  return dx < 0 ? 2 : 1;
}

/** An item's amount as shown beside the yen sign; an unreadable amount shows nothing. */
export function priceText(i: InboxItem): string {
  const fen = parseFen(i.price);
  return fen === null ? '' : formatYuan(fen, { trim: true });
}
