// The one storage API for screens: every session and local key is declared once, in the file of its
// subsystem, and read back in its declared shape under the storage rule (a record as a record, a
// list as a list, everything else as text).

import { readList, readRecord, readText, storeClear, storeRemove, storeSet, type StoreKind } from '../rule';
import type { Decl, Decls, RecordsOf } from './declare';
import { applicationRecords } from './applications';
import { airServiceRecords } from './airService';
import { approvalRecords } from './approvals';
import { carRecords } from './cars';
import { chooserRecords } from './choosers';
import { flightRecords } from './flights';
import { hotelLocalRecords, hotelRecords } from './hotels';
import { internationalRecords } from './international';
import { frameLocalRecords } from './local';
import { orderRecords } from './orders';
import { placeLocalRecords, placeRecords } from './places';
import { profileRecords } from './profile';
import { frameRecords } from './session';
import { trainRecords } from './trains';
import { travelRecords } from './travel';

export type { Decl, Decls, Fields, RecordsOf, Shape } from './declare';
export * from './airService';
export * from './applications';
export * from './cars';
export * from './choosers';
export * from './flights';
export * from './local';
export * from './places';
export * from './profile';
export * from './session';
export * from './travel';

type Intersect<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** Keys that two of the parts both declare. */
type Clash<P> = {
  [A in keyof P]: { [B in Exclude<keyof P, A>]: keyof P[A] & keyof P[B] }[Exclude<keyof P, A>];
}[keyof P];

/**
 * The declarations of all parts in one. A key declared by two parts is refused by the type check
 * (naming the key) and again when the registry loads.
 */
export function mergeDecls<P extends { [part: string]: Decls }>(
  parts: P & ([Clash<P>] extends [never] ? unknown : { declaredTwice: Clash<P> }),
): Intersect<P[keyof P]> {
  const merged: { [key: string]: Decl<unknown> } = {};
  const owner: { [key: string]: string } = {};
  for (const [part, decls] of Object.entries(parts)) {
    for (const [key, decl] of Object.entries(decls)) {
      if (key in owner) throw new Error(`record key "${key}" is declared in ${owner[key]} and ${part}`);
      owner[key] = part;
      merged[key] = decl;
    }
  }
  return merged as Intersect<P[keyof P]>;
}

/** The session records of each subsystem. */
export const SESSION_PARTS = {
  session: frameRecords,
  choosers: chooserRecords,
  places: placeRecords,
  flights: flightRecords,
  hotels: hotelRecords,
  trains: trainRecords,
  international: internationalRecords,
  orders: orderRecords,
  travel: travelRecords,
  approvals: approvalRecords,
  applications: applicationRecords,
  cars: carRecords,
  profile: profileRecords,
  airService: airServiceRecords,
};
/** The local records of each subsystem. */
export const LOCAL_PARTS = { local: frameLocalRecords, places: placeLocalRecords, hotels: hotelLocalRecords };

export const SESSION_DECLS = mergeDecls(SESSION_PARTS);
export const LOCAL_DECLS = mergeDecls(LOCAL_PARTS);

/** Session records by key. */
export type SessionRecords = RecordsOf<typeof SESSION_DECLS>;
/** Local records by key. */
export type LocalRecords = RecordsOf<typeof LOCAL_DECLS>;
export type SessionKey = keyof SessionRecords & string;
export type LocalKey = keyof LocalRecords & string;

export interface TypedStore<S> {
  /** The record in its declared shape; null when absent or of another shape. */
  get<K extends keyof S & string>(key: K): S[K] | null;
  set<K extends keyof S & string>(key: K, value: S[K]): void;
  remove(key: keyof S & string): void;
  /** Empties the whole store (in the shells the local one once the bridge is ready). */
  clear(): void;
}

export function typedStore<S>(kind: StoreKind, decls: { [K in keyof S]: Decl<S[K]> }): TypedStore<S> {
  return {
    get: (key) => {
      const shape = decls[key].shape;
      if (shape === 'text') return readText(kind, key) as S[typeof key] | null;
      if (shape === 'list') return readList(kind, key) as S[typeof key] | null;
      return readRecord<object>(kind, key) as S[typeof key] | null;
    },
    set: (key, value) => storeSet(kind, key, value),
    remove: (key) => storeRemove(kind, key),
    clear: () => storeClear(kind),
  };
}

/** Session records by their declared keys. */
export const sessionRecords: TypedStore<SessionRecords> = typedStore<SessionRecords>(
  'session',
  SESSION_DECLS,
);
/** Local records by their declared keys. */
export const localRecords: TypedStore<LocalRecords> = typedStore<LocalRecords>('local', LOCAL_DECLS);
