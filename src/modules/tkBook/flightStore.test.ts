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
    expect(sessionRecords.get('tkFlightList')).toBeNull();
    expect(readFlightList()?.cacheId).toBe('new');
    expect(readFlightList('old')).toBeNull();
  });

  it('a deferred write lands after the next frame, or at once when the screen is left', async () => {
    keepFlightList(answer('d'), { defer: true });
    expect(sessionRecords.get('tkFlightList')).toBeNull();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)));
    expect(sessionRecords.get('tkFlightList')?.cacheId).toBe('d');
    keepFlightList(answer('e'), { defer: true });
    flushFlightList();
    expect(sessionRecords.get('tkFlightList')?.cacheId).toBe('e');
  });
});
