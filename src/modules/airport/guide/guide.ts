// Rules the guide's screens share: the airport a topic screen is about, the topic rows, and the
// taxi and telephone texts of the terminal records.
import type { ApTrnInfo } from '@/api/airService';
import { textOf } from '@/frame/common/text';
import { encodeQuery, firstText } from '@/frame/common/url';
import { dialable } from '@/frame/dial';

export interface GuideAirport {
  airportName: string;
  threeCode: string;
  /** "" when the airport has none chosen */
  terminal: string;
}

/** The airport of a topic screen's query; "T1" stands in for a missing terminal. */
export function topicAirport(query: Record<string, unknown>): GuideAirport {
  return {
    airportName: firstText(query.showArrAirport),
    threeCode: firstText(query.threeCode),
    terminal: firstText(query.hangZhan) || 'T1',
  };
}

export const TOPICS = [
  { title: '出租车', path: '/taxiGl', icon: 'logistics' },
  { title: '机场大巴及地铁', path: '/carGl', icon: 'guide-o' },
  { title: '航司信息', path: '/airportMsg', icon: 'flag-o' },
  { title: '机场电话', path: '/airPhone', icon: 'phone-o' },
] as const;

/** Where a topic row leads; null before an airport is chosen ("请选择机场"). */
export function topicAddress(path: string, airport: GuideAirport): string | null {
  if (!airport.airportName) return null;
  return `${path}?${encodeQuery([
    ['showArrAirport', airport.airportName],
    ['hangZhan', airport.terminal],
    ['threeCode', airport.threeCode],
  ])}`;
}

/** The taxi fares: per record its lines, "#" being a line break; a record without text gives none. */
export function taxiLines(records: readonly ApTrnInfo[]): string[][] {
  return records
    .map((r) => textOf(r.taxiInfo))
    .filter(Boolean)
    .map((t) => t.split('#'));
}

export interface PhoneEntry {
  /** the entry's parts, each on its own line */
  parts: string[];
  /** the number to dial, "" when the entry has none */
  number: string;
}

/** The airport's telephones: entries split at "#", each entry's parts at ":". */
export function phoneEntries(linkTel: unknown): PhoneEntry[] {
  const t = textOf(linkTel);
  if (!t) return [];
  return t.split('#').map((entry) => {
    const parts = entry.split(':');
    return { parts, number: dialable(parts[1]) };
  });
}

/** "国际" for 0, "国内" for 1, nothing else. */
export function counterKind(internation: unknown): string {
  const v = textOf(internation);
  return v === '0' ? '国际' : v === '1' ? '国内' : '';
}
