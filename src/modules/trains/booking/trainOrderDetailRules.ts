// The train order detail's rules: the title, the note beside the state, the travel time, the
// action bar by the record's flags, the grab blocks, the approval row and the way back.
import type { TrainOrderRecord } from '@/api/trainBook';
import { textOf as txt } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { addYuan, formatYuan } from '@/shared/money';

export const DETAIL_TEXTS = {
  cancelAsk: '您确定要取消订单吗？',
  cancelled: '取消订单成功',
  cancelUnknown: '未能确认订单是否取消成功，请稍后刷新查看！',
  cancelNotSent: '网络异常，订单未取消，请重试',
} as const;

export const titleOf = (r: TrainOrderRecord): string =>
  `订单号:${txt(r.orderNo)}${txt(r.tripType) === '1' ? '公' : txt(r.tripType) === '2' ? '私' : ''}`;

const NOTE_MAX = 18;

/** The back-office note as shown: cut to 18 characters and "..." when longer (then tappable). */
export function noteOf(backDescriptor: unknown): { shown: string; cut: boolean } | null {
  const all = [...txt(backDescriptor)];
  if (all.length === 0) return null;
  if (all.length <= NOTE_MAX) return { shown: all.join(''), cut: false };
  return { shown: `${all.slice(0, NOTE_MAX).join('')}...`, cut: true };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "45分钟", "02小时", "02小时05分钟". */
export function detailTravelTime(minutes: unknown): string {
  const m = Math.max(0, Math.trunc(Number(minutes) || 0));
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (h === 0) return `${r}分钟`;
  if (r === 0) return `${two(h)}小时`;
  return `${two(h)}小时${two(r)}分钟`;
}

export type DetailAction = 'pay' | 'approve' | 'change' | 'refund' | 'cancel';

export const ACTION_LABELS: Readonly<Record<DetailAction, string>> = {
  pay: '支 付',
  approve: '送 审',
  change: '改 签',
  refund: '退 票',
  cancel: '取 消',
};

const on = (v: unknown) => txt(v) === '1';

export function actionsOf(r: TrainOrderRecord): DetailAction[] {
  const out: DetailAction[] = [];
  if (on(r.isShowPay)) out.push('pay');
  if (on(r.isShowApproval) || on(r.isShowSs)) out.push('approve');
  if (on(r.isShowChange)) out.push('change');
  if (on(r.isShowRefund)) out.push('refund');
  if (on(r.isShowCancel)) out.push('cancel');
  return out;
}

export const orderSum = (r: TrainOrderRecord): string =>
  formatYuan(addYuan(r.ticketPrice, r.sellServiceCharge, r.bxPrice), { trim: true });

export const SEAT_NAMES: Readonly<Record<string, string>> = {
  '1': '硬座',
  '2': '软座',
  '3': '硬卧',
  '4': '软卧',
  '6': '高级软卧',
  '9': '商务座',
  F: '动卧',
  M: '一等座',
  O: '二等座',
  P: '特等座',
};

export const splitBar = (v: unknown): string[] => txt(v).split('|').filter(Boolean);

/** A grab order's passengers show the estimated fare unless the state is one of these. */
const FARE_KNOWN = ['1', '2', '3', '4', '7', '15', '16'];
export const showsEstimate = (r: TrainOrderRecord): boolean => !FARE_KNOWN.includes(txt(r.orderStatus));

/** The approval row: the rule while not yet sent, else the progress. */
export function approvalRowPath(r: TrainOrderRecord, orderId: string): string {
  if (txt(r.vipStatus) === '0' && txt(r.appId))
    return `/approvalRule?${encodeQuery([['spgzId', txt(r.appId)]])}`;
  return `/approvalProgress?${encodeQuery([
    ['orderId', orderId],
    ['orderType', '11009'],
  ])}`;
}

/** Where the back arrow leads when no portal takes the user back. */
export function wayBack(query: { type?: string; findScope?: string }): 'history' | string {
  if (query.type === 'approvalDetail') return 'history';
  return `/allorder?findType=1&findScope=${query.findScope || '1'}`;
}
