// Identity numbers on screens that list travellers while the company hides them: the first 3 and
// the last 4 characters stay, the rest is asterisks. Only screens mask; records keep the number.
import { textOf } from '@/frame/common/text';

/** The fixed run of asterisks of a document line and of the document editor. */
export const ID_MASK_STARS = 12;

const KEPT = 3 + 4;

/**
 * The identity number masked: its first 3 and last 4 characters around one "*" per hidden
 * character, or around exactly `stars` of them. A number too short to hide anything between its
 * ends is hidden whole; no number gives ''.
 */
export function maskIdNumber(value: unknown, stars?: number): string {
  const n = textOf(value);
  if (n.length <= KEPT) return '*'.repeat(n.length);
  const count = stars !== undefined && Number.isInteger(stars) && stars > 0 ? stars : n.length - KEPT;
  return n.slice(0, 3) + '*'.repeat(count) + n.slice(-4);
}

/** A passport number masked: its first 2 and last 2 characters around one "*" per hidden one. */
export function maskPassport(value: unknown): string {
  const n = textOf(value);
  if (n.length <= 4) return '*'.repeat(n.length);
  return n.slice(0, 2) + '*'.repeat(n.length - 4) + n.slice(-2);
}

/**
 * The train screens' rule: an identity number of 15 or 18 characters keeps its first 4 and last 2
 * around "*********"; a passport is masked as `maskPassport` does; any other number shows as it is.
 */
export function maskTrainDocument(value: unknown, kind: 'id' | 'passport' = 'id'): string {
  if (kind === 'passport') return maskPassport(value);
  const n = textOf(value);
  if (n.length === 15 || n.length === 18) return `${n.slice(0, 4)}*********${n.slice(-2)}`;
  return n;
}
