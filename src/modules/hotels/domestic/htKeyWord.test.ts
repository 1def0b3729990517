/*
 * Mounts the keyword chooser with a stored search, a signed-in user and one fixed suggestion
 * answer, then drives it through its input and buttons. The checks read the requests recorded on
 * `ops` and the session and local records the screen leaves behind. Tests of the waiting time
 * switch to fake timers only after mounting and restore the real ones in `finally`, so that a
 * failed check does not leave later tests with a stopped clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { localRecords, sessionRecords } from '@/frame/storage';
import { mountScreen } from '../../../../test/kit';
import HtKeyWord from './htKeyWord.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const SEARCH = { cityId: '10119', dep: '北京', checkInDate: '2031-03-05', checkOutDate: '2031-03-06' };
const USER = { empInfo: { empId: 'e-1' } };
const place = (name: string) => ({ name, tag: '酒店', hotelId: 'H1', location: { lat: 39.9, lng: 116.4 } });
async function open(query: Record<string, string> = { type: 'htList' }) {
  const s = await mountScreen(HtKeyWord, {
    path: '/htKeyWord',
    query,
    session: { htSearchInfo: SEARCH, userInfo: USER as never },
    replies: { 'htQuery.baiduPlace': { errCode: 1, data: { list: [place('长安饭店')] } } },
  });
  // the search box loads with the screen's first drawing
  await vi.waitFor(() => expect(s.wrapper.find('input').exists()).toBe(true));
  return s;
}
const type = async (s: Awaited<ReturnType<typeof open>>, text: string) => {
  await s.wrapper.find('input').setValue(text);
};

describe('the keyword chooser', () => {
  it('asks once, after the typing pauses, with the city and stay of the search', async () => {
    const s = await open();
    vi.useFakeTimers();
    try {
      for (const t of ['长', '长安', '长安饭', '长安饭店']) {
        await type(s, t);
        // 200 ms is shorter than the 500 ms wait, so each new text cancels the timer of the one
        // before it.
        vi.advanceTimersByTime(200);
      }
      expect(s.ops.sent('htQuery.baiduPlace')).toEqual([]);
      // With the 200 ms already run since the last text, this reaches exactly 500 ms.
      vi.advanceTimersByTime(300);
      vi.useRealTimers();
      await vi.waitFor(() =>
        expect(s.ops.sent('htQuery.baiduPlace')).toEqual([
          {
            cityName: '北京',
            pageNum: '1',
            keywords: '长安饭店',
            checkInDate: '2031-03-05',
            checkOutDate: '2031-03-06',
            cityCode: '10119',
          },
        ]),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks nothing once left while a search is pending', async () => {
    const s = await open();
    vi.useFakeTimers();
    try {
      await type(s, '长安');
      s.wrapper.unmount();
      // Twice the wait: a timer that survived the unmount would have fired by now.
      vi.advanceTimersByTime(1000);
      expect(s.ops.sent('htQuery.baiduPlace')).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('from the list: patches the search, marks its route and keeps the choice in front of the history', async () => {
    // Two users' entries in one record: the screen may show only the first, but must write both
    // back.
    localRecords.set('hthistorySearch', [
      { name: '长安饭店', empId: 'e-1', htSearchInfo: {}, htSearchKeyWords: {} },
      { name: '国贸', empId: 'other', htSearchInfo: {}, htSearchKeyWords: {} },
    ]);
    const s = await open();
    expect(s.wrapper.findAll('[data-testid="kw-history-entry"]').map((e) => e.text())).toEqual(['长安饭店']);
    await type(s, '长安');
    // This test runs on the real clock, so the 500 ms pause has to fit into the wait.
    await vi.waitFor(() => expect(s.wrapper.find('[data-testid="kw-suggestion"]').exists()).toBe(true), {
      timeout: 2000,
    });
    await s.wrapper.find('[data-testid="kw-suggestion"]').trigger('click');
    expect(sessionRecords.get('htSearchInfo')).toMatchObject({
      keywords: '长安饭店',
      jdids: 'H1',
      lat: 39.9,
      lng: 116.4,
      searchType: 3,
    });
    expect(sessionRecords.get('isShowY')).toBe('false');
    const kept = localRecords.get('hthistorySearch') as { name: string; empId: string }[];
    // The chosen name was already in the user's history, so it is moved and does not stand twice.
    expect(kept.map((e) => `${e.empId}:${e.name}`)).toEqual(['e-1:长安饭店', 'other:国贸']);
  });

  it('a typed text goes back without a position or hotel; an empty box makes no history entry', async () => {
    const s = await open({ type: 'htQuery' });
    await s.wrapper.find('[data-testid="kw-choose"]').trigger('click');
    expect(sessionRecords.get('htSearchKeyWords')).toMatchObject({
      name: '',
      hotelId: '',
      location: { lat: 0, lng: 0 },
    });
    // An empty list and not null, because the chooser writes an empty history on entry when none
    // is stored.
    expect(localRecords.get('hthistorySearch')).toEqual([]);
  });
});
