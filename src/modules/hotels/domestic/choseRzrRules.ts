// The room arrangement: candidates by number, rooms as lists of candidate numbers.
import type { Fields } from '@/frame/storage';
import type { HtGuest } from '@/frame/storage/records/hotels';
import { distributeRooms, MAX_ROOMS, roomCandidates } from './rooms';

export interface Arrangement {
  candidates: HtGuest[];
  rooms: number[][];
}

/**
 * The first arrangement: the distribution rule, or, with a travel application's route chosen, each
 * ticked colleague in a room of their own.
 */
export function firstArrangement(
  cxrlist: Record<string, Fields> | null | undefined,
  tkcxrlinker: readonly Fields[] | null | undefined,
  withRoute: boolean,
): Arrangement {
  if (withRoute) {
    const candidates = Object.values(cxrlist ?? {}).filter(
      (p) => p && typeof p === 'object' && p.checked === true,
    ) as HtGuest[];
    return { candidates, rooms: candidates.map((_, i) => [i]) };
  }
  const all = roomCandidates(cxrlist, tkcxrlinker);
  const rooms = distributeRooms(all);
  const candidates = rooms.flat();
  // the candidates in their order, numbered as placed
  const ordered = all.filter((c) => candidates.includes(c));
  return { candidates: ordered, rooms: rooms.map((r) => r.map((g) => ordered.indexOf(g))) };
}

export const addRoom = (rooms: readonly number[][]): number[][] =>
  rooms.length >= MAX_ROOMS ? rooms.map((r) => [...r]) : [...rooms.map((r) => [...r]), []];

export const removeRoom = (rooms: readonly number[][], i: number): number[][] =>
  rooms.filter((_, k) => k !== i).map((r) => [...r]);

export const removeGuest = (rooms: readonly number[][], i: number, guest: number): number[][] =>
  rooms.map((r, k) => (k === i ? r.filter((g) => g !== guest) : [...r]));

/** A tick: at most two, in the order ticked; a third tick changes nothing. */
export function tick(ticked: readonly number[], candidate: number): number[] {
  if (ticked.includes(candidate)) return ticked.filter((c) => c !== candidate);
  return ticked.length >= 2 ? [...ticked] : [...ticked, candidate];
}

/** The picker's choice: the room holds the ticked ones, who leave every other room. */
export function placeTicked(rooms: readonly number[][], i: number, ticked: readonly number[]): number[][] {
  return rooms.map((r, k) => (k === i ? [...ticked] : r.filter((g) => !ticked.includes(g))));
}

/** The stored arrangement: rooms without guests dropped. */
export function confirmed(a: Arrangement): HtGuest[][] {
  return a.rooms
    .filter((r) => r.length > 0)
    .map((r) => r.map((i) => a.candidates[i]).filter((g): g is HtGuest => !!g));
}
