/*
 * Mounts the train search screen with prepared session records and canned replies. The tests
 * follow an application from its query id to the chosen route, the travellers and the travel
 * standard, then check which session records are removed at the start and which days the date
 * chooser is given. Days are counted from the current China day, so the fixtures do not go out of
 * date.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TkCcsqd } from '@/frame/storage';
import { chinaDayText } from '@/frame/clock';
import { sessionRecords } from '@/frame/storage';
import { addDays } from '@/shared/search/days';
import { mountScreen, texts } from '../../../../test/kit';
import TrainQuery from './trainQuery.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The station codes cover just the names used below: any departure other than 北京南 gets AOH and any
 * arrival other than 上海虹桥 gets NKH, so a new city needs its own case here.
 */
const route = (routeId: string, dep: string, arr: string, day: number, cxrId: string) => ({
  routeId,
  departCityName: dep,
  departAirport: dep === '北京南' ? 'VNP' : 'AOH',
  departCity: '',
  arriveCityName: arr,
  arriveAirport: arr === '上海虹桥' ? 'AOH' : 'NKH',
  departDate: addDays(chinaDayText(), day),
  arriveDate: addDays(chinaDayText(), day),
  fyys: day * 100,
  cxrId,
});

/**
 * Both routes, on days 5 and 8, lie inside the application's 0 to 10 day span. The second person
 * has an empty empName and only a cxrName, and the lower rank number, which the traveller test
 * relies on.
 */
const APPLICATION: TkCcsqd = {
  ccsqdId: '40001',
  ccsqdNo: 'SQ1',
  mdd: '上海',
  dateBegin: chinaDayText(),
  dateEnd: addDays(chinaDayText(), 10),
  personList: [
    { empId: 'e-1', empName: '李娜', empRank: '3' },
    { empId: 'e-2', empName: '', cxrName: '王芳', empRank: '2' },
  ],
  routeBookList: [
    route('r-1', '北京南', '上海虹桥', 5, 'e-1,e-2'),
    route('r-2', '上海虹桥', '南京南', 8, 'e-1'),
  ],
};

const userInfo = (bookStyle: number) => ({
  vipCorp: { corpNo: 'HX', bookStyle, zcGnjp: 1, zcHcp: 1 },
  empInfo: { empId: 'e-1', empName: '李娜', empRank: '3', appBook: 0, bookRange: 1, bookOutside: 0 },
});

/**
 * The session argument is spread last, so a test can replace userInfo or tkQStatus. Without by1
 * the reply has no such field at all, which is the default case of the presale test.
 */
const open = (query: Record<string, string>, session: Record<string, unknown> = {}, by1?: number) =>
  mountScreen(TrainQuery, {
    path: '/trainQuery',
    query,
    session: { userInfo: userInfo(2), tkQStatus: '1', ...session } as never,
    replies: {
      'tkQuery.vipCcsqdGetListForChoose': { errCode: 1, data: [APPLICATION] },
      'trainBook.trBookMatchClzc': {
        errCode: 1,
        data: [{ item: '二等座' }, { item: ';' }, { item: '硬卧' }],
      },
      'common.getBClass': { errCode: 1, data: by1 === undefined ? {} : { by1 } },
      'htQuery.getParameter': { errCode: 1, data: { value1: '1' } },
    },
  });

/**
 * Reads the input's live value, which the value attribute in the markup need not follow.
 */
const value = (s: Awaited<ReturnType<typeof open>>, id: string) =>
  (s.wrapper.find(`[data-testid="${id}"]`).element as HTMLInputElement).value;

describe('the train search entry', () => {
  // nvParams names the second route in both rows. The start keeps to it, while the return from the
  // chooser takes the first route and overwrites nvParams with r-1.
  it.each([
    ['a start naming the second route', { ccsqdid: '40001', tripType: '1' }, 'r-2', '南京南', 'r-2'],
    [
      'a return from the chooser',
      { ccsqdid: '40001', type: 'chooseApplicationList' },
      'r-1',
      '上海虹桥',
      'r-1',
    ],
  ])('%s chooses its route', async (_, query, chosen, arr, nvRoute) => {
    const s = await open(query, { nvParams: { routeId: 'r-2' } });
    await s.settle();
    expect(sessionRecords.get('tkxclist')?.routeId).toBe(chosen);
    expect(value(s, 'arr')).toBe(arr);
    expect(sessionRecords.get('nvParams')?.routeId).toBe(nvRoute);
    // The one-element array also proves that the application was asked for once.
    expect(s.ops.sent('tkQuery.vipCcsqdGetListForChoose')).toEqual([
      expect.objectContaining({ ccsqdId: '40001', proType: '10904' }),
    ]);
  });

  it('a route fills the travellers and sends the lowest rank for the standard', async () => {
    const s = await open({ ccsqdid: '40001', type: 'chooseApplicationList' });
    await s.settle();
    // 王芳 comes from cxrName, as that person's empName is empty.
    expect((s.wrapper.find('[data-testid="cxr"] input').element as HTMLInputElement).value).toBe(
      '李娜, 王芳',
    );
    expect(sessionRecords.get('tkcxrlist')?.map((p) => p.empName)).toEqual(['李娜', '王芳']);
    // The ranks are 3 and 2, so 2 is sent and the standard named below is 王芳's. Just the last
    // request is compared, since earlier ones may have gone out before the travellers were filled
    // in.
    expect(s.ops.sent('trainBook.trBookMatchClzc').at(-1)).toEqual({ minZj: '2' });
    expect(s.wrapper.find('[data-testid="clbz"]').text()).toContain('本次预定使用王芳的差旅标准');
    // The reply's ";" entry between the two seat names is dropped from the text.
    expect(s.wrapper.find('[data-testid="clbz"]').text()).toContain('二等座硬卧');
  });

  // The query is the one that loads a route above; tkQStatus "2" alone makes the difference.
  it('a private trip entered with an application loads none', async () => {
    const s = await open({ ccsqdid: '40001', tripType: '1' }, { tkQStatus: '2' });
    await s.settle();
    expect(s.ops.sent('tkQuery.vipCcsqdGetListForChoose')).toEqual([]);
    expect(s.wrapper.find('[data-testid="cxr"]').exists()).toBe(false);
  });

  it('an application without train routes alerts and empties the form', async () => {
    // Mounted directly because `open` always answers with an application that has routes.
    const s = await mountScreen(TrainQuery, {
      path: '/trainQuery',
      query: { ccsqdid: '40002', type: 'chooseApplicationList' },
      session: { userInfo: userInfo(2), tkQStatus: '1' } as never,
      replies: {
        'tkQuery.vipCcsqdGetListForChoose': { errCode: 1, data: [{ ...APPLICATION, routeBookList: [] }] },
      },
    });
    await s.settle();
    expect(texts('alert')).toEqual(['您选择的出差申请单,没有火车行程,不可预订！']);
    expect(value(s, 'dep')).toBe('');
  });

  it('creation removes the flow records; a start from home the violation too', async () => {
    // No tap or settle follows the mount, so the records have to be gone from the opening alone.
    await open(
      { type: 'home' },
      {
        trainSearchInfo: { dep: 'x', arr: 'y', depszm: '', arrszm: '', date1: '', fromWhere: 'trainQuery' },
        tkViolateItem: {},
        '12306login': {},
      },
    );
    expect(sessionRecords.get('trainSearchInfo')).toBeNull();
    expect(sessionRecords.get('12306login')).toBeNull();
    expect(sessionRecords.get('tkViolateItem')).toBeNull();
  });

  // Today counts as the first presale day, so the last one is the number less one: 15 gives 14
  // days ahead and 60 gives 59. Without a number the end is 29 days ahead, as 30 would give.
  it.each([
    [undefined, 29],
    [15, 14],
    [60, 59],
  ])('with presale days %s the date chooser ends %i days ahead', async (by1, days) => {
    const s = await open({}, { userInfo: userInfo(1) }, by1);
    await s.settle();
    await s.wrapper.find('[data-testid="date1"]').trigger('click');
    await s.settle();
    // The limits are handed to the date screen in its address, so they are parsed from there.
    const q = new URLSearchParams(s.where().split('?')[1]);
    expect(s.where()).toMatch(/^\/date\?/);
    expect(q.get('enday')).toBe(addDays(chinaDayText(), days));
    expect(q.get('stday')).toBe(chinaDayText());
  });
});
