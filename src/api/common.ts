// Base classes, the host lookup's page settings and the company registration.
import type { Envelope } from '@/frame/conn/envelope';
import type { Op } from '@/frame/conn/op';

/** One item of a base class: `id` is kept as the value, `cName` shown. */
export interface BClassItem {
  id: number | string;
  cName: string;
  [field: string]: unknown;
}

export interface BClassAns {
  list?: BClassItem[];
  /** presale period of train tickets in days (`parNo` 14601) */
  by1?: number | string;
}

/** A class by its number, or one country by its id. */
export type BClassReq = { parNo: number | string } | { id: string };

/** Default involuntary reason of refunds (class 130). */
export const DEFAULT_REFUND_REASON = '13001';

export interface PageSetAns {
  /** the service provider's id, 32 hexadecimal characters */
  compaySuper?: string;
  logoUrl?: string;
  pageName?: string;
  showRegister?: boolean | number | string;
}

/** The company form of the registration. */
export interface CorpApply {
  fullname: string;
  shortname: string;
  address: string;
  postCode: string;
  linkman: string;
  linkPhone: string;
  email: string;
  province: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  industry: string;
  corpScale: string;
}

export interface CommonOps {
  'common.getBClass': Op<BClassReq, BClassAns>;
  'common.etPageSetList': Op<{ domainName: string; sysType: 'dozorovi' }, PageSetAns>;
  'common.saveVipCorpApply': Op<CorpApply & { compId: string }, unknown>;
  'common.getUserPrompt': Op<
    { scene: 'airline.beforeQuery'; param: { from: string; to: string; date: string } },
    { isShow?: boolean; content?: string }
  >;
}

/** The items of an answer in the back end's order; none when the list is missing. */
export function bClassList(env: Envelope<BClassAns> | null | undefined): BClassItem[] {
  const list = env?.data?.list;
  return Array.isArray(list) ? list : [];
}

/** The item with this id (ids compare as text), e.g. the default reason. */
export function bClassItem(list: readonly BClassItem[], id: number | string): BClassItem | undefined {
  return list.find((item) => String(item.id) === String(id));
}

/** The last day after today that the train search offers: `by1` − 1, or 29 without `by1`. */
export function trainPresaleLastDay(data: BClassAns | null | undefined): number {
  const days = Number(data?.by1);
  return data?.by1 !== undefined && data.by1 !== '' && Number.isFinite(days) && days >= 1
    ? Math.floor(days) - 1
    : 29;
}
