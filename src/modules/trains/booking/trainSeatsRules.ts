// Seat choice of G, C and D trains: letters per class on two rows, at most one pick per passenger.

export const SEAT_TEXTS = { note: '所选座位余票不足时，系统将自动为你选择有票座位！' } as const;

/** A row from left to right: labels and letters. */
export const ROW_LAYOUT = ['窗', 'A', 'B', 'C', '过道', 'D', 'F', '窗'] as const;

const LETTERS: Readonly<Record<string, readonly string[]>> = {
  O: ['A', 'B', 'C', 'D', 'F'],
  M: ['A', 'C', 'D', 'F'],
  P: ['A', 'C', 'F'],
  '9': ['A', 'C', 'F'],
};

export const lettersOf = (seatType: string): readonly string[] => LETTERS[seatType] ?? [];

/**
 * A tap on a position ("1A"): a pick is taken back; a new one is appended while there are fewer
 * picks than passengers, or replaces the oldest when there are as many; with more picks than
 * passengers nothing happens.
 */
export function tapSeat(picks: readonly string[], value: string, passengers: number): string[] {
  if (picks.includes(value)) return picks.filter((p) => p !== value);
  if (picks.length < passengers) return [...picks, value];
  if (picks.length === passengers && passengers > 0) return [...picks.slice(1), value];
  return [...picks];
}

/**
 * The picks kept on a restore, a class change or a removal: only letters the class offers, and no
 * more than the passengers (the oldest go first), so what is sent is what is shown.
 */
export function tidyPicks(picks: readonly string[], seatType: string, passengers: number): string[] {
  const offered = lettersOf(seatType);
  const valid = picks.filter((p) => /^[12][A-F]$/.test(p) && offered.includes(p.slice(1)));
  return valid.slice(Math.max(0, valid.length - Math.max(0, passengers)));
}

/** `chooseSeats`: the first row's letters, "-" and the second row's; empty without picks. */
export function chooseSeats(picks: readonly string[]): string {
  const row = (n: string) =>
    picks
      .filter((p) => p.startsWith(n))
      .map((p) => p.slice(1))
      .join('');
  const first = row('1');
  const second = row('2');
  if (first && second) return `${first}-${second}`;
  return first || second;
}
