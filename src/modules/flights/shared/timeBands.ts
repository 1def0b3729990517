// The four departure and arrival bands of the flight filters.

export const TIME_BANDS = ['00:00-06:00', '06:00-12:00', '12:00-18:00', '18:00-24:00'] as const;

/** A band "A-B" holds the times A <= t < B, as "HH:MM" texts. */
export function inBand(time: string, band: string): boolean {
  const [from = '', to = ''] = band.split('-');
  return time >= from && time < to;
}
