// The alternatives list's rules: the rows as they open, the tap on a tick box and the counts.
import type { TrTrain } from '@/api/trainBook';
import { textOf as txt } from '@/frame/common/text';
import type { GrabTrain } from './editRules';

export const LIST_TEXTS = {
  title: '选择车次',
  full: '最多可选择8次！',
  none: '未选择车次！',
} as const;

export const MAX_TRAINS = 8;

/** The stored choice, else the search's trains with the main train alone chosen. */
export function rowsOf(
  stored: readonly GrabTrain[] | null,
  trains: readonly TrTrain[] | undefined,
  mainCode: string,
): GrabTrain[] {
  if (stored?.length) return stored.map((t) => ({ ...t }));
  return (trains ?? []).map((t) => ({ ...t, checked: txt(t.trainCode) === mainCode }) as GrabTrain);
}

export const chosenCount = (rows: readonly GrabTrain[]): number =>
  rows.filter((t) => t.checked === true).length;

/** A tick box tapped: the main train stays; a ninth is refused with its text; else the train flips. */
export function tapTrain(rows: readonly GrabTrain[], code: string, mainCode: string): GrabTrain[] | string {
  if (code === mainCode) return [...rows];
  const row = rows.find((t) => txt(t.trainCode) === code);
  if (!row) return [...rows];
  if (row.checked !== true && chosenCount(rows) >= MAX_TRAINS) return LIST_TEXTS.full;
  return rows.map((t) => (t === row ? { ...t, checked: t.checked !== true } : t));
}

/** Only trains on sale are listed (every train counts in "共…车次"). */
export const listed = (rows: readonly GrabTrain[]): GrabTrain[] =>
  rows.filter((t) => t.canBuyNow === true || txt(t.canBuyNow) === '1' || txt(t.canBuyNow) === 'true');

/** The "始"/"终" marks of a row: the train's own first and last stations. */
export const ends = (t: TrTrain) => ({
  origin: !!t.fromStationCode && t.fromStationCode === t.startStationCode,
  terminus: !!t.toStationCode && t.toStationCode === t.endStationCode,
});
