// The travel-application list: the filter handed over in the address, the request of a page, the
// cards' texts and where the list's taps lead.
import type { CcsqdListItem, CcsqdListReq } from '@/api/user';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import type { ApplicationFilter } from '@/frame/storage/records/applications';
import { APPLICATION_STATUS_TEXTS, isDraft } from './applicationStatus';
import { readDay } from '@/shared/calendarDays';
import { formatYuan, parseFen } from '@/shared/money';

export const LIST_TEXTS = {
  title: '我的出差申请单',
  filter: '筛选',
  empty: '亲,暂无相关数据哦~',
  add: '新增',
  confirmDelete: '确定删除该出差申请单吗？',
  deleted: '删除成功',
} as const;

const TEXTS = new Set(Object.values(APPLICATION_STATUS_TEXTS));

/** The text of a status code; a text already given stays; anything else shows nothing. */
export function statusText(status: unknown): string {
  const v = firstText(status).trim();
  if (Object.hasOwn(APPLICATION_STATUS_TEXTS, v)) return APPLICATION_STATUS_TEXTS[v] ?? '';
  return TEXTS.has(v) ? v : '';
}

/** Only a draft may be edited or deleted. */
export { isDraft };

/** The total budget as the card shows it: yuan without trailing zero decimals, '' when unreadable. */
export function budgetText(zys: unknown): string {
  const fen = parseFen(zys);
  return fen === null ? '' : formatYuan(fen, { trim: true });
}

// ---- the filter handed over in the address ----

/** The status codes the filter offers ('' for every status). */
const FILTER_STATUSES: ReadonlySet<string> = new Set(['', '0', '1', '2', '3', '5', '6']);
const DATE_TYPES: ReadonlySet<string> = new Set(['1', '2']);
const MAX_CCR = 50;

/** A field as text when it is text or a number; null for any other shape; '' when absent. */
function field(record: Record<string, unknown>, key: string): string | null {
  const v = record[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * The filter record from the list's `queryFilter`, or null (the unfiltered list) for text that is
 * not JSON, not an object, or holds a value the filter cannot have chosen.
 */
export function parseQueryFilter(value: unknown): ApplicationFilter | null {
  const text = firstText(value);
  if (!text.trim()) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const r = parsed as Record<string, unknown>;
  const status = field(r, 'status');
  const dateType = field(r, 'dateType');
  const dateBegin = field(r, 'dateBegin');
  const dateEnd = field(r, 'dateEnd');
  const ccr = field(r, 'ccr');
  if (status === null || !FILTER_STATUSES.has(status)) return null;
  if (dateType === null || (dateType !== '' && !DATE_TYPES.has(dateType))) return null;
  for (const day of [dateBegin, dateEnd]) if (day === null || (day !== '' && !readDay(day))) return null;
  if (ccr === null || ccr.length > MAX_CCR) return null;
  return {
    status,
    dateType: dateType || '1',
    dateBegin: dateBegin ?? '',
    dateEnd: dateEnd ?? '',
    ccr,
  };
}

/**
 * One page of the list. Unfiltered it asks for every application of the user (every status, no
 * date range); with a filter the date kind and the traveller/destination text travel beside the
 * status and the range.
 */
export function listRequest(pageNum: number, filter: ApplicationFilter | null): CcsqdListReq {
  const page = { pageNum, count: '10' as const };
  if (!filter) return { ...page, status: '', dateBegin: '', dateEnd: '' };
  return {
    ...page,
    status: filter.status,
    dateType: filter.dateType,
    dateBegin: filter.dateBegin,
    dateEnd: filter.dateEnd,
    ccr: filter.ccr,
  };
}

// ---- where the taps lead ----

export const detailPath = (item: CcsqdListItem): string =>
  `/DetailsApplications?${encodeQuery({ orderId: firstText(item.ccsqdId) })}`;

export const editPath = (item: CcsqdListItem): string =>
  `/application?${encodeQuery({ type: 'edit', orderId: firstText(item.ccsqdId) })}`;

/** The back arrow follows the menu that opened the list; the home menu otherwise. */
export function backPath(where: unknown): string {
  return where === 'usercenter' ? '/usercenter' : '/home';
}

/** What "新增" removes so that a new application starts empty. */
export const NEW_APPLICATION_KEYS = ['tkcxrlist1', 'tkcxrlist2', 'tkcxrlist3'] as const;
