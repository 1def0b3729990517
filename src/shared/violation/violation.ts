// The violation reason a booker gives: one of the company's listed reasons or a typed one.
import type { ViolateReason } from '@/api/tkQuery';

/** What the reason picker holds. */
export interface ReasonChoice {
  chosen: ViolateReason | null;
  /** the free-text row is on: the listed choice no longer counts */
  other: boolean;
  typed: string;
}

export const emptyChoice = (): ReasonChoice => ({ chosen: null, other: false, typed: '' });

/** A tap on a listed reason: it counts, and a typed text goes (what is sent is what is shown). */
export const pickListed = (reason: ViolateReason): ReasonChoice => ({
  chosen: reason,
  other: false,
  typed: '',
});

export interface GivenReason {
  reasonCode: string;
  reasonDesc: string;
  /** the reason was typed in */
  typed: boolean;
}

/**
 * The reason given, or null when none is: a typed text counts as given once it is not empty (or,
 * with `trimTyped`, not blank).
 */
export function givenReason(choice: ReasonChoice, options: { trimTyped?: boolean } = {}): GivenReason | null {
  if (choice.other) {
    const present = options.trimTyped ? choice.typed.trim() !== '' : choice.typed !== '';
    return present ? { reasonCode: '', reasonDesc: choice.typed, typed: true } : null;
  }
  if (!choice.chosen) return null;
  return {
    reasonCode: choice.chosen.reasonCode ?? '',
    reasonDesc: choice.chosen.reasonDesc ?? '',
    typed: false,
  };
}

export const REASON_TEXTS = { noReason: '请选择违背原因' } as const;
