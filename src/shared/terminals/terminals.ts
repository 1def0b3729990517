// Terminal choices built from the terminal lookup's records, one builder per kind of caller.
import type { ApTrnInfo } from '@/api/airService';

export interface TerminalChoice {
  text: string;
  value: string;
}

const name = (r: ApTrnInfo): string => (typeof r.terminal === 'string' ? r.terminal : '');

/** The answer's records; a missing or odd `data` counts as none. */
export function terminalRecords(data: unknown): ApTrnInfo[] {
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as ApTrnInfo[]) : [];
}

/** Guide home: one choice per record, an unnamed record gives an empty one. */
export function guideTerminals(records: readonly ApTrnInfo[]): TerminalChoice[] {
  return records.map((r) => ({ text: name(r), value: name(r) }));
}

function withLead(records: readonly ApTrnInfo[], unnamed: string, lead: string): TerminalChoice[] {
  const out = records.map((r) =>
    name(r) ? { text: name(r), value: name(r) } : { text: unnamed, value: '' },
  );
  return out.length > 1 ? [{ text: lead, value: '' }, ...out] : out;
}

/** Lounge search: "全部" for the whole airport, and in front when there is more than one choice. */
export function loungeSearchTerminals(records: readonly ApTrnInfo[]): TerminalChoice[] {
  return withLead(records, '全部', '全部');
}

/** Lounge product list: "不限" for the whole airport, "航站楼" in front of several choices. */
export function loungeListTerminals(records: readonly ApTrnInfo[]): TerminalChoice[] {
  return withLead(records, '不限', '航站楼');
}

/** Car search: named terminals only. */
export function carTerminals(records: readonly ApTrnInfo[]): TerminalChoice[] {
  return records.filter((r) => name(r)).map((r) => ({ text: name(r), value: name(r) }));
}

/** The telephone list: entries split at "#", each a label and a number split at ":". */
export function telephoneList(linkTel: unknown): { label: string; number: string }[] {
  if (typeof linkTel !== 'string' || !linkTel) return [];
  return linkTel.split('#').map((entry) => {
    const [label = '', number = ''] = entry.split(':');
    return { label, number };
  });
}
