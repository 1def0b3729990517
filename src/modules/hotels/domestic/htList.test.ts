/*
 * Mounts the hotel list on a stored search and checks what it asks for, what it stores and what it
 * draws. The replies are built by `page`, whose row numbers tell the answers apart: rows from 50
 * or 70 can only come from a later request than the opening one. Since opening already sends a
 * search, the tab tests set their reply after `open` and look at the second or the last request.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../../test/kit';
import HtList from './htList.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const SEARCH = {
  cityId: '10119',
  dep: '北京',
  checkInDate: '2031-03-05',
  checkOutDate: '2031-03-06',
  lat: 0,
  lng: 0,
};
/**
 * Values that need normalising: 96% is to read 4.8 of 5, and 999.96 metres 1.00 kilometres.
 */
const row = (i: number) => ({ jdid: `H${i}`, jdmc: `酒店${i}`, score: '96%', distance: 999.96, price: 300 });
/**
 * Makes `n` rows numbered from `from`, with a matching count; `nextId` is the cursor the list
 * stores for its next page.
 */
const page = (from: number, n: number, nextId: string | number) => ({
  errCode: 1,
  data: { list: Array.from({ length: n }, (_, i) => row(from + i)), count: n, map: { nextId } },
});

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
    // The answer carries the number -1; the record holds it as text.
    expect(sessionRecords.get('nextId')).toBe('-1');
    expect((sessionRecords.get('htList') as { score: string }[])[0]?.score).toBe('96%');
    const first = s.wrapper.find('[data-testid="ht-row"]');
    expect(first.text()).toContain('4.8分');
    expect(first.text()).toContain('距离您约1.00公里');
  });

  it('refuses a stay that does not end after it starts, sending nothing', async () => {
    // Check-in and check-out on the same day, the closest case that must be refused.
    const s = await open({}, { htSearchInfo: { ...SEARCH, checkOutDate: '2031-03-05' } });
    expect(s.ops.sent('htQuery.hotelListSearch')).toEqual([]);
    expect(texts('toast')).toContain('住店日期需小于离店日期！');
  });

  it('info=1 shows the stored rows without asking', async () => {
    // The stored row is number 7, while the reply would bring 0 to 9, so the first row shows its
    // source.
    const s = await open({ info: '1' }, { htList: [row(7)], nextId: '-1' });
    expect(s.ops.sent('htQuery.hotelListSearch')).toEqual([]);
    expect(s.wrapper.find('[data-testid="ht-row"]').text()).toContain('酒店7');
  });

  it('goes on from memory when the rows cannot be stored', async () => {
    // Bound before the spy takes its place; calling `sessionRecords.set` inside the mock would
    // call the mock again.
    const set = sessionRecords.set.bind(sessionRecords);
    const spy = vi.spyOn(sessionRecords, 'set').mockImplementation(((key: string, value: unknown) => {
      // Only the rows fail to store, so the cursor checked below must still get through.
      if (key === 'htList') throw new DOMException('full', 'QuotaExceededError');
      (set as (k: string, v: unknown) => void)(key, value);
    }) as typeof sessionRecords.set);
    const s = await open();
    // Given back before the checks, so a failing one cannot leave the mock to other tests.
    spy.mockRestore();
    expect(s.wrapper.findAll('[data-testid="ht-row"]').length).toBeGreaterThan(0);
    expect(sessionRecords.get('nextId')).toBe('-1');
  });
});

describe('the tabs of the hotel list', () => {
  const click = async (
    s: { wrapper: { find(q: string): { trigger(e: string): Promise<void> } }; settle(): Promise<void> },
    q: string,
  ) => {
    await s.wrapper.find(q).trigger('click');
    await s.settle();
  };
  const names = (s: Awaited<ReturnType<typeof open>>) =>
    s.wrapper.findAll('[data-testid="ht-row"] .ht-card__name').map((r) => r.text());
  const button = (s: Awaited<ReturnType<typeof open>>, text: string) =>
    s.wrapper.findAll('button').find((b) => b.text() === text);

  it('a sort relabels its tab and replaces the rows with the sorted answer', async () => {
    const s = await open({}, { htSearchInfo: { ...SEARCH, starRate: '5' } });
    // Set after opening, so the first rows are already drawn and this answer belongs to the sort.
    s.ops.reply('htQuery.hotelListSearch', page(50, 3, -1));
    await click(s, '[data-tab="recommend"]');
    const row = s.wrapper.findAll('.ht-tabs__sort').find((r) => r.text() === '评分优先');
    await row?.trigger('click');
    await s.settle();
    expect(s.wrapper.find('[data-tab="recommend"]').text()).toBe('评分优先');
    expect(s.ops.sent('htQuery.hotelListSearch').at(-1)).toMatchObject({ sort: 22, pageNum: 1 });
    expect(names(s)).toEqual(['酒店50', '酒店51', '酒店52']);
  });

  it('"完成" with no class sends no class and no sort; the further page sends the record classes again', async () => {
    const s = await open({}, { htSearchInfo: { ...SEARCH, starRate: '5' } });
    // In order: the filter gets ten rows and a cursor, the further page two rows and the end.
    // Anything asked beyond that gets an empty page.
    const answers = [page(20, 10, 'c2'), page(30, 2, -1)];
    s.ops.reply('htQuery.hotelListSearch', () => answers.shift() ?? page(0, 0, -1));
    await click(s, '[data-tab="starLevel"]');
    // The record's class 5 is already chosen on entry, so this tap takes it away and leaves none.
    await click(s, '[data-star="5"]');
    await button(s, '完成')?.trigger('click');
    await s.settle();
    // Index 0 is the search sent on opening.
    const filter = s.ops.sent('htQuery.hotelListSearch')[1];
    expect(filter).toMatchObject({ starRate: '', pageNum: 1 });
    expect(filter).not.toHaveProperty('sort');
    expect(filter).not.toHaveProperty('distance');
    // the list asks for the next page by itself once the rows stand
    await vi.waitFor(() =>
      expect(s.ops.sent('htQuery.hotelListSearch').at(-1)).toMatchObject({ starRate: '5', nextId: 'c2' }),
    );
  });

  // Both answers count 0; what decides is whether `list` is there. A missing list brings up the
  // empty view, an empty array just draws no rows.
  it.each([
    ['without a list shows the empty view', { errCode: 1, data: { count: 0, map: { nextId: -1 } } }, true],
    [
      'with an empty list shows none',
      { errCode: 1, data: { list: [], count: 0, map: { nextId: -1 } } },
      false,
    ],
  ])('a filter answer %s', async (_, answer, empty) => {
    const s = await open();
    s.ops.reply('htQuery.hotelListSearch', answer);
    await click(s, '[data-tab="priceRange"]');
    await button(s, '完成')?.trigger('click');
    await s.settle();
    expect(s.wrapper.find('[data-testid="ht-empty"]').exists()).toBe(empty);
    expect(s.wrapper.findAll('[data-testid="ht-row"]')).toHaveLength(0);
  });

  it('only the newest filter answer is shown', async () => {
    const s = await open();
    // Holds the resolver of the first filter's promise, so the test can release that answer after
    // the second one has been drawn.
    let first: (v: unknown) => void = () => undefined;
    s.ops.reply('htQuery.hotelListSearch', () => new Promise((resolve) => (first = resolve)));
    await click(s, '[data-tab="priceRange"]');
    await button(s, '完成')?.trigger('click');
    s.ops.reply('htQuery.hotelListSearch', page(70, 2, -1));
    await click(s, '[data-tab="priceRange"]');
    await button(s, '完成')?.trigger('click');
    await s.settle();
    // The older answer arrives last, with rows 90 to 93; none of them may appear.
    first(page(90, 4, -1));
    await s.settle();
    expect(names(s)).toEqual(['酒店70', '酒店71']);
  });
});

describe('the date change of the list header', () => {
  it.each([
    ['fixed dates of an application change nothing', { showXc: true, ischangeRq: '0' }, '/htList'],
    [
      'a range opens the day chooser around the check-in',
      { showXc: true, ischangeRq: 2, ischangeRg: '3' },
      '/date?type=htList&dateNo=1&dayRange=3&zdday=2031-03-05',
    ],
  ])('%s, and the cursor goes', async (_, extra, where) => {
    const s = await open({}, { htSearchInfo: { ...SEARCH, ...extra } });
    // Makes sure a cursor is stored first; otherwise finding null after the tap would prove
    // nothing.
    expect(sessionRecords.get('nextId')).toBe('-1');
    await s.wrapper.find('[data-testid="ht-dates"]').trigger('click');
    await s.settle();
    expect(sessionRecords.get('nextId')).toBeNull();
    // Fixed dates leave the route alone. In the range case `dayRange` comes from `ischangeRg` and
    // `zdday` from the stored check-in.
    expect(s.where()).toBe(where);
  });
});
