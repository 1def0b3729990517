/*
 * Mounts the hotel list with a stored search and a canned first page, then checks what was sent,
 * what went into the session records and what the rows show. The cases cover a normal search, a
 * stay that is refused, a return to stored rows and a full storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../test/kit';
import HtList from './htList.vue';

// Vitest hoists this call above the imports, so the screen gets the test UI and its toasts can be
// read with texts('toast').
vi.mock('@/frame/ui', () => import('../../../test/ui'));

/**
 * Zero coordinates and no device position in the session lead to sort 12 in the request checked
 * below.
 */
const SEARCH = {
  cityId: '10119',
  dep: '北京',
  checkInDate: '2031-03-05',
  checkOutDate: '2031-03-06',
  lat: 0,
  lng: 0,
};
/**
 * Both values sit where formatting shows: 96% becomes 4.8, and 999.96 metres rounds up to 1.00
 * kilometres.
 */
const row = (i: number) => ({ jdid: `H${i}`, jdmc: `酒店${i}`, score: '96%', distance: 999.96, price: 300 });
const page = (from: number, n: number, nextId: string | number) => ({
  errCode: 1,
  data: { list: Array.from({ length: n }, (_, i) => row(from + i)), count: n, map: { nextId } },
});

/**
 * The session argument is spread last, so a case can replace the stored search or add records.
 */
const open = (query: Record<string, string> = {}, session: Record<string, unknown> = {}) =>
  mountScreen(HtList, {
    path: '/htList',
    query,
    session: { htSearchInfo: SEARCH, isShowY: 'true', ...session },
    replies: { 'htQuery.hotelListSearch': page(0, 10, -1) },
  });

describe('the hotel list', () => {
  it('stores the rows as received and shows them normalised', async () => {
    const s = await open();
    expect(s.ops.sent('htQuery.hotelListSearch')).toEqual([
      expect.objectContaining({ pageNum: 1, sort: 12 }),
    ]);
    // The reply carries the number -1; the screen stores it as text.
    expect(sessionRecords.get('nextId')).toBe('-1');
    expect((sessionRecords.get('htList') as { score: string }[])[0]?.score).toBe('96%');
    const first = s.wrapper.find('[data-testid="ht-row"]');
    expect(first.text()).toContain('4.8分');
    expect(first.text()).toContain('距离您约1.00公里');
  });

  it('refuses a stay that does not end after it starts, sending nothing', async () => {
    const s = await open({}, { htSearchInfo: { ...SEARCH, checkOutDate: '2031-03-05' } });
    expect(s.ops.sent('htQuery.hotelListSearch')).toEqual([]);
    expect(texts('toast')).toContain('住店日期需小于离店日期！');
  });

  it('info=1 shows the stored rows without asking', async () => {
    const s = await open({ info: '1' }, { htList: [row(7)], nextId: '-1' });
    expect(s.ops.sent('htQuery.hotelListSearch')).toEqual([]);
    expect(s.wrapper.find('[data-testid="ht-row"]').text()).toContain('酒店7');
  });

  it('goes on from memory when the rows cannot be stored', async () => {
    // The real set is bound before the spy replaces it; calling sessionRecords.set inside the mock
    // would call the mock again.
    const set = sessionRecords.set.bind(sessionRecords);
    const spy = vi.spyOn(sessionRecords, 'set').mockImplementation(((key: string, value: unknown) => {
      // Only the rows fail to store, so the cursor record must still be written.
      if (key === 'htList') throw new DOMException('full', 'QuotaExceededError');
      (set as (k: string, v: unknown) => void)(key, value);
    }) as typeof sessionRecords.set);
    const s = await open();
    spy.mockRestore();
    expect(s.wrapper.findAll('[data-testid="ht-row"]').length).toBeGreaterThan(0);
    expect(sessionRecords.get('nextId')).toBe('-1');
  });
});
