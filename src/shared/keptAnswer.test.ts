/*
 * Exercises one store for `tkFlightList` through its two layers, the copy in memory and the
 * session record. Cases drop the memory copy to see what the record holds, or ask `sessionRecords`
 * directly to see whether a write has happened. The store is shared by the whole file, so the
 * clean-up after each case must empty both layers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import type { TkFlightList } from '@/frame/storage/records/flights';
import { keptAnswer } from './keptAnswer';

// the flight answer, a keyed store like any other
const store = keptAnswer('tkFlightList', (list) => list.cacheId);
const keepFlightList = store.keep;
const flushFlightList = store.flush;
const readFlightList = store.read;
const forgetFlightList = store.forget;

const answer = (cacheId: string): TkFlightList => ({ cacheId, flightMap: {}, weekPrice: [] });

describe('a kept answer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    forgetFlightList();
    window.sessionStorage.clear();
  });

  it('is written to the session so a reload finds it', () => {
    keepFlightList(answer('c1'));
    // Drops the memory copy as a reload would, so the next read can be answered only from the
    // session record.
    forgetFlightList();
    expect(readFlightList('c1')?.cacheId).toBe('c1');
  });

  it('a write refused for lack of space leaves no older answer, and memory serves the page', () => {
    keepFlightList(answer('old'));
    // a store that refuses this record as too large
    const items = new Map<string, string>(Object.entries({ tkFlightList: JSON.stringify(answer('old')) }));
    vi.stubGlobal('sessionStorage', {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Only writing this key fails; removing it still works, which lets the store clear the
        // older answer before the refused write.
        if (k === 'tkFlightList') throw new DOMException('full', 'QuotaExceededError');
        items.set(k, v);
      },
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
    });
    keepFlightList(answer('new'));
    expect(sessionRecords.get('tkFlightList')).toBeNull();
    expect(readFlightList()?.cacheId).toBe('new');
    // Memory holds `new`, which does not match the id, and the record is gone, so nothing is left
    // to answer with.
    expect(readFlightList('old')).toBeNull();
  });

  it('a deferred write waits for the page to be idle, or lands at once when the screen is left', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    // `push` returned the new length, so id 1 stands for index 0. A cancelled entry becomes a
    // no-op instead of being removed, which keeps the later ids in line.
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => undefined));
    keepFlightList(answer('d'), { defer: true });
    expect(sessionRecords.get('tkFlightList')).toBeNull();
    idle.shift()?.();
    expect(sessionRecords.get('tkFlightList')?.cacheId).toBe('d');
    keepFlightList(answer('e'), { defer: true });
    flushFlightList();
    expect(sessionRecords.get('tkFlightList')?.cacheId).toBe('e');
    // the write the flush made stands alone: the idle one was called off
    keepFlightList(answer('f'), { defer: true });
    keepFlightList(answer('g'), { defer: true });
    // Runs the entries queued for e, f and g; the flush called off the first and keeping g called
    // off the second.
    for (const cb of idle) cb();
    expect(sessionRecords.get('tkFlightList')?.cacheId).toBe('g');
  });

  it('keeps each record apart: one answer never stands for another', () => {
    const other = keptAnswer('trainData', () => undefined);
    keepFlightList(answer('c1'));
    other.keep({ trainList: [] });
    expect(readFlightList()?.cacheId).toBe('c1');
    expect(other.read()).toEqual({ trainList: [] });
    other.forget();
    forgetFlightList();
    // `forget` clears memory only, so the other store's record outlives it.
    expect(sessionRecords.get('trainData')).toEqual({ trainList: [] });
    expect(readFlightList('c2')).toBeNull();
  });
});
