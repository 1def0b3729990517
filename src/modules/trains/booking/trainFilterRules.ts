// The filter's choices: plain options toggle one value, a joined train-type option all its letters.
import type { TrTrain } from '@/api/trainBook';
import { textOf as txt } from '@/frame/common/text';

const letters = (option: string): string[] => option.split('/').filter(Boolean);

/** A plain option (a slot or a station) in or out of the group. */
export const toggleValue = (chosen: readonly string[], value: string): string[] =>
  chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value];

/** A type option is on while any of its letters is chosen. */
export const typeOn = (chosen: readonly string[], option: string): boolean =>
  letters(option).some((l) => chosen.includes(l));

/** A tap on a type option: an option that is on takes all its letters out, else puts them in. */
export function toggleType(chosen: readonly string[], option: string): string[] {
  const mine = letters(option);
  if (typeOn(chosen, option)) return chosen.filter((l) => !mine.includes(l));
  return [...chosen, ...mine];
}

/** The station names of the kept answer, first seen first. */
export function stationOptions(trains: readonly TrTrain[]): { from: string[]; to: string[] } {
  const from = new Set<string>();
  const to = new Set<string>();
  for (const t of trains) {
    if (txt(t.fromStationName)) from.add(txt(t.fromStationName));
    if (txt(t.toStationName)) to.add(txt(t.toStationName));
  }
  return { from: [...from], to: [...to] };
}
