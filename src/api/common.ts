// Base classes and the host lookup's page settings.
import type { Envelope } from '@/frame/conn';

/** One item of a base class: `id` is kept as the value, `cName` shown. */
export interface BClassItem {
  id: number | string;
  cName: string;
  [field: string]: unknown;
}

export interface BClassData {
  list?: BClassItem[];
  /** presale period of train tickets in days (`parNo` 14601) */
  by1?: number | string;
}

/** A class by its number, or one country by its id. */
export type BClassQuery = { parNo: number | string } | { id: string };

/** The base classes the screens ask for, by `parNo`. */
export const BCLASS = {
  countries: 101,
  industries: 103,
  involuntaryRefundReasons: 130,
  involuntaryChangeReasons: 132,
  companyChangeReasons: 134,
  companyRefundReasons: 135,
  cardBanks: 141,
  airServiceViolationReasons: 155,
  trainPresale: 14601,
} as const;

/** Default involuntary reasons of refunds (class 130) and changes (class 132). */
export const DEFAULT_REFUND_REASON = '13001';
export const DEFAULT_CHANGE_REASON = '13201';

export interface PageSettings {
  /** the service provider's id, 32 hexadecimal characters */
  compaySuper?: string;
  logoUrl?: string;
  pageName?: string;
  showRegister?: boolean | number | string;
}

declare module '@/frame/conn' {
  interface OpTypes {
    'common.getBClass': { params: BClassQuery; data: BClassData };
    'refundTicket.getBClass': { params: BClassQuery; data: BClassData };
    'htQuery.getBClass': { params: BClassQuery; data: BClassData };
    'common.etPageSetList': { params: { domainName: string; sysType: 'dozorovi' }; data: PageSettings };
  }
}

/** The items of an answer in the back end's order; none when the list is missing. */
export function bClassList(env: Envelope<BClassData> | null | undefined): BClassItem[] {
  const list = env?.data?.list;
  return Array.isArray(list) ? list : [];
}

/** The item with this id (ids compare as text), e.g. the default reason. */
export function bClassItem(list: readonly BClassItem[], id: number | string): BClassItem | undefined {
  return list.find((item) => String(item.id) === String(id));
}

/** The last day after today that the train search offers: `by1` − 1, or 29 without `by1`. */
export function trainPresaleLastDay(data: BClassData | null | undefined): number {
  const days = Number(data?.by1);
  return data?.by1 !== undefined && data.by1 !== '' && Number.isFinite(days) && days >= 1
    ? Math.floor(days) - 1
    : 29;
}
