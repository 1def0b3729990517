// The reason chooser's lists: which base class and title a caller and reason kind select.

export interface ReasonKind {
  title: string;
  parNo: string;
}

const KINDS: Record<string, ReasonKind> = {
  'applyAlterTicket|1': { title: '选择企业改签原因', parNo: '134' },
  'applyAlterTicket|2': { title: '选择非自愿改签原因', parNo: '132' },
  'applyRefundTicket|1': { title: '选择企业退票原因', parNo: '135' },
  'applyRefundTicket|2': { title: '选择非自愿退票原因', parNo: '130' },
};

export function reasonKind(type: string, refundType: string): ReasonKind {
  return KINDS[`${type}|${refundType}`] ?? { title: '', parNo: '' };
}

/** Entries never offered: 13001 is a refund at the passenger's own wish. */
const HIDDEN = new Set(['13201', '13001']);

export function shownReasons<T extends { id?: unknown }>(list: readonly T[]): T[] {
  return list.filter((r) => !HIDDEN.has(String(r.id as string)));
}
