// Guests to rooms: one or two guests a room, at most five rooms and ten guests an order. The search
// form splits the chosen travellers this way; the room arrangement and the order form use it too.
import type { Fields } from '@/frame/storage';
import type { HtGuest } from '@/frame/storage/records/hotels';
import { textOf as text } from '@/frame/common/text';

export const MAX_GUESTS = 10;
export const MAX_ROOMS = 5;

/**
 * The candidates: the chosen colleagues of `cxrlist` in the record's order, then the ticked frequent
 * travellers of `tkcxrlinker` under their `chName` and `contactsId`. Only ticked ones take part.
 */
export function roomCandidates(
  cxrlist: Record<string, Fields> | null | undefined,
  tkcxrlinker: readonly Fields[] | null | undefined,
): HtGuest[] {
  const colleagues = Object.values(cxrlist ?? {}).filter((p) => p && typeof p === 'object') as HtGuest[];
  const linkers = (tkcxrlinker ?? [])
    .filter((p) => p && typeof p === 'object' && p.checked === true)
    .map((p) => ({ ...p, empName: text(p.chName), empId: text(p.contactsId) }) as HtGuest);
  return [...colleagues, ...linkers].filter((p) => p.checked === true);
}

/**
 * The distribution rule: the first ten candidates; up to five each get a room, beyond five the
 * sixth to tenth join rooms one to five as their second guest.
 */
export function distributeRooms(candidates: readonly HtGuest[]): HtGuest[][] {
  const guests = candidates.slice(0, MAX_GUESTS);
  const rooms = guests.slice(0, MAX_ROOMS).map((g) => [g]);
  guests.slice(MAX_ROOMS).forEach((g, i) => rooms[i]?.push(g));
  return rooms;
}
