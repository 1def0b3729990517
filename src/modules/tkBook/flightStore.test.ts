/*
 * Checks that the flight answer lives in two places, page memory and the session record, and that
 * the two never disagree about which answer is the last. The cases cover a reload, a write refused
 * for lack of space, and deferred writes that are run, flushed or replaced. The store module keeps
 * its state between tests, so each test ends by resetting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import type { TkFlightList } from '@/frame/storage/records/flights';
import { flushFlightList, forgetFlightList, keepFlightList, readFlightList } from './flightStore';

const answer = (cacheId: string): TkFlightList => ({ cacheId, flightMap: {}, weekPrice: [] });

describe('the kept flight answer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    forgetFlightList();
    window.sessionStorage.clear();
  });

  it('is written to the session so a reload finds it', () => {
    keepFlightList(answer('c1'));
    // Dropping the memory copy imitates a reload: the read below can only be served by the session
    // record.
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
        if (k === 'tkFlightList') throw new DOMException('full', 'QuotaExceededError');
        items.set(k, v);
      },
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
    });
    keepFlightList(answer('new'));
    // Null here shows the old record was removed before the refused write, not merely left
    // unreplaced.
    expect(sessionRecords.get('tkFlightList')).toBeNull();
    expect(readFlightList()?.cacheId).toBe('new');
    // The id differs from the copy in memory, so this read falls through to the session, which is
    // empty.
    expect(readFlightList('old')).toBeNull();
  });

  it('a deferred write waits for the page to be idle, or lands at once when the screen is left', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    // `push` returns the new length, so id 1 sits at index 0. Cancelling puts a no-op in the slot
    // instead of removing it, which keeps later ids aligned.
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
    // The slots of `e` and `f` are no-ops by now, so only the write for `g` runs.
    for (const cb of idle) cb();
    expect(sessionRecords.get('tkFlightList')?.cacheId).toBe('g');
  });
});
