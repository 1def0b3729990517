// The two filter screens on their one sheet: each keeps its own texts, record and list.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixClock } from '@/frame/clock';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../test/kit';
import ApplyListFilter from './applications/applyListFilter.vue';
import OrderFilter from './centre/orderFilter.vue';

// Vitest hoists this call above the imports, so both screens already load with the test version of
// the UI module.
vi.mock('@/frame/ui', () => import('../../../test/ui'));

afterEach(() => fixClock(null));

/**
 * As an end date this lies before the application filter's default start of 5 February, which is
 * fine while the row is only displayed, since the order of the dates is checked on search.
 */
const PICK = { dat: '2031-02-02', week: '周日' };

/**
 * One entry per screen, run through the same tests below. `record` is the session key, `saved` a
 * record stored earlier, and `handed` what a search must store after clicking the `choose` options
 * and typing the name. In the order filter no date kind is clicked, so `handed` has the number 1
 * there. `as const` keeps the keys and paths as literal types.
 */
const SCREENS = [
  {
    name: 'the order filter',
    screen: OrderFilter,
    path: '/orderFilter',
    query: { findType: '3', findScope: '2' },
    record: 'orderFilterDate',
    saved: { dateStart: '2031-01-01', dateEnd: '2031-01-31', dateType: '2', findType: '3', findScope: '2' },
    title: '订单筛选',
    search: '搜索',
    choose: ['因私', '用车'],
    defaults: ['全部', '全部', '预订日期'],
    range: ['2030-12-07', '2031-03-07'],
    handed: {
      dateStart: '2030-12-07',
      dateEnd: '2031-03-07',
      dateType: 1,
      productType: '10906',
      tripType: '2',
      findType: '3',
      findScope: '2',
      psgName: '张伟',
      showTitle: false,
    },
    list: '/allorder?type=orderFilter&findScope=2&findType=3',
    back: '/allorder?findScope=2&findType=3',
    resetDrops: false,
  },
  {
    name: 'the travel-application filter',
    screen: ApplyListFilter,
    path: '/applyListFilter',
    query: {},
    record: 'applylicationFilterData',
    saved: { status: '1', dateType: '1', dateBegin: '2031-01-01', dateEnd: '2031-01-31', ccr: '' },
    title: '筛选',
    search: '查询',
    choose: ['审批中', '出差日期'],
    defaults: ['全部', '申请日期'],
    range: ['2031-02-05', '2031-03-07'],
    handed: { status: '1', dateType: '2', dateBegin: '2031-02-05', dateEnd: '2031-03-07', ccr: '张伟' },
    list: `/applicationList?queryFilter=${encodeURIComponent(
      JSON.stringify({
        status: '1',
        dateType: '2',
        dateBegin: '2031-02-05',
        dateEnd: '2031-03-07',
        ccr: '张伟',
      }),
    )}`,
    back: '/applicationList',
    resetDrops: true,
  },
] as const;

type Case = (typeof SCREENS)[number];

async function open(c: Case, setting: { query?: Record<string, string>; session?: object } = {}) {
  // The clock must be fixed before mounting, because the default range is counted from today. The
  // ranges in SCREENS hold only for this date: 90 days back is 7 December, 30 days back is 5
  // February.
  fixClock('2031-03-07 10:00');
  return mountScreen(c.screen, {
    path: c.path,
    query: { ...c.query, ...setting.query },
    session: setting.session,
  });
}

/**
 * Returns every exact match, since a text such as '全部' heads more than one group of the order
 * filter; callers click the first.
 */
const option = (s: Awaited<ReturnType<typeof open>>, text: string) =>
  s.wrapper.findAll('[data-testid="filter-option"]').filter((o) => o.text() === text);
const onTexts = (s: Awaited<ReturnType<typeof open>>) =>
  s.wrapper.findAll('.filter__option--on').map((o) => o.text());
const rows = (s: Awaited<ReturnType<typeof open>>) =>
  ['filter-start', 'filter-end'].map((id) => s.wrapper.find(`[data-testid="${id}"] .filter__date`).text());

describe.each(SCREENS)('$name', (c) => {
  it('opens with its title, its first options and its default range', async () => {
    const s = await open(c);
    expect(s.wrapper.find('.qv-header').text()).toContain(c.title);
    expect(onTexts(s)).toEqual(c.defaults);
    expect(rows(s)).toEqual(c.range.map((d) => `${d} ▦`));
    expect(s.wrapper.find('[data-testid="filter-search"]').text()).toBe(c.search);
  });

  it('takes a calendar pick into its row alone, and shows the saved rows without one', async () => {
    const picked = await open(c, {
      query: { dateNo: 'end' },
      session: { selDates: PICK, [c.record]: c.saved },
    });
    // The start row shows the default, not the saved 1 January: a pick for one row keeps the
    // record out of the other as well.
    expect(rows(picked)).toEqual([`${c.range[0]} ▦`, '2031-02-02 ▦']);
    picked.wrapper.unmount();
    // The pick has to leave the session before the second mount, or it would again take precedence
    // over the saved record.
    sessionRecords.remove('selDates');
    const saved = await open(c, { session: { [c.record]: c.saved } });
    expect(rows(saved)).toEqual(['2031-01-01 ▦', '2031-01-31 ▦']);
  });

  it('hands its choice to the list and drops the calendar picks', async () => {
    const s = await open(c);
    for (const text of c.choose) await option(s, text)[0]!.trigger('click');
    // Only containment is checked, because the order filter's untouched date group still has its
    // default option on.
    expect(onTexts(s)).toEqual(expect.arrayContaining([...c.choose]));
    await s.wrapper.find('input.filter__input').setValue('张伟');
    // Stored after mounting, so the pick does not reach the rows and the handed range stays the
    // default; it is there to prove that a search removes it.
    sessionRecords.set('selDates', PICK);
    await s.wrapper.find('[data-testid="filter-search"]').trigger('click');
    await s.settle();
    expect(sessionRecords.get(c.record)).toEqual(c.handed);
    expect(sessionRecords.get('selDates')).toBeNull();
    expect(s.where()).toBe(c.list);
  });

  it('refuses an end before the start and writes nothing', async () => {
    const s = await open(c, {
      query: { dateNo: 'start' },
      session: { selDates: { dat: '2031-03-08', week: '' } },
    });
    await s.wrapper.find('[data-testid="filter-search"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['结束日期早于开始日期！']);
    expect(sessionRecords.get(c.record)).toBeNull();
    // A partial match, as the order filter's address also carries its query.
    expect(s.where()).toContain(c.path);
  });

  it('"恢复默认" brings the defaults back; the back arrow drops the picks and leaves the record', async () => {
    // Starts with both a pick and a saved record, so the default rows seen after the reset can
    // come from neither.
    const s = await open(c, { query: { dateNo: 'start' }, session: { selDates: PICK, [c.record]: c.saved } });
    for (const text of c.choose) await option(s, text)[0]!.trigger('click');
    await s.wrapper.find('.qv-header__right').trigger('click');
    expect(onTexts(s)).toEqual(c.defaults);
    expect(rows(s)).toEqual(c.range.map((d) => `${d} ▦`));
    // The screens differ here: resetting the application filter deletes its saved record, while
    // the order filter's stays until a search replaces it.
    expect(sessionRecords.get(c.record)).toEqual(c.resetDrops ? null : c.saved);
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(sessionRecords.get('selDates')).toBeNull();
    expect(s.where()).toBe(c.back);
  });
});
