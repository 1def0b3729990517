// The lounge product list's filters and the texts of its rows.
import type { AirProduct, QueryAirServiceReq } from '@/api/airService';
import { textOf as str } from '@/frame/common/text';

export interface Choice {
  text: string;
  value: string;
}

export const AREAS: readonly Choice[] = [
  { text: '全部', value: '' },
  { text: '国内', value: '1' },
  { text: '国际', value: '2' },
];

/**
 * The first entry doubles as the list's starting filter, so the choice without a code has to stay
 * in front. listRequest finds the code by text: "安检后" is sent as "001".
 */
export const SECURITY: readonly Choice[] = [
  { text: '安检前后', value: '' },
  { text: '安检前', value: '002' },
  { text: '安检后', value: '001' },
];

/**
 * Each field holds the text on the tab rather than a request code.
 */
export interface ListFilters {
  /** the area text chosen, "" before any choice */
  area: string;
  terminal: string;
  security: string;
}

export interface ListContext {
  code: string;
  typeId: string;
  tripType: number;
}

/**
 * Texts that set no limit on the terminal; "航站楼" is also the label tabLabels shows for an empty
 * choice.
 */
const ALL_TERMINALS = ['', '全部', '航站楼', '不限'];

/**
 * "全部", "" and any unknown text are sent as "", which leaves the area open.
 */
const areaSent = (text: string): string => (text === '国内' ? '1' : text === '国际' ? '2' : '');
const terminalSent = (text: string): string => (ALL_TERMINALS.includes(text) ? '' : text);

/**
 * For example, area "国内", terminal "不限" and security "安检前" become "1", "" and "002".
 */
export function listRequest(f: ListFilters, c: ListContext): QueryAirServiceReq {
  return {
    area: areaSent(f.area),
    securityPosition: SECURITY.find((s) => s.text === f.security)?.value ?? '',
    placeCode: c.code,
    terminal: terminalSent(f.terminal),
    typeId: c.typeId,
    tripType: c.tripType,
  };
}

const isDomestic = (p: AirProduct): boolean => str(p.area) === '1';

/** "(T3国内)  name" */
export const rowTitle = (p: AirProduct): string =>
  `(${str(p.terminal)}${isDomestic(p) ? '国内' : '国际'})  ${str(p.productName)}`;

export const tabLabels = (f: ListFilters) => ({
  area: f.area || '出发类型',
  terminal: f.terminal || '航站楼',
  security: f.security,
});
