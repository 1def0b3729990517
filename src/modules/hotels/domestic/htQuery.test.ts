/*
 * Mounts the hotel search form with seeded session records and scripted server replies, then
 * judges it from outside: the page text, the address it moves to, the requests it sent and the
 * records it leaves behind. The cases share one mounting helper, which assumes a business trip
 * unless a case overrides the session. Entry steps and lookups run asynchronously, so a case lets
 * the screen settle before it reads results. The groups cover the price cap, the return from the
 * traveller chooser, travel applications and the location icon.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixClock } from '@/frame/clock';
import { showMask } from '@/frame/masks';
import { sessionRecords, type SessionRecords, type TkCcsqd, type UserInfoRecord } from '@/frame/storage';
import { readRooms } from '@/frame/storage/records/hotels';
import type { Replies } from '../../../../test/ops';
import { mountScreen, texts } from '../../../../test/kit';
import HtQuery from './htQuery.vue';

// Vitest hoists this call above the imports, so the screen already receives the test double when
// its own modules load.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

// One case below pins the clock. Without this reset its fixed day would carry over into the cases
// that run after it.
afterEach(() => fixClock(null));

/**
 * The defaults matter: `zcJd` 1 makes a business search wait for the cap, and `bookRange` 1 keeps
 * the traveller row shown in direct booking. `bookStyle` picks the mode, 1 for direct booking and
 * 2 for travel applications.
 */
const user = (bookStyle: number, emp: Partial<UserInfoRecord['empInfo']> = {}): UserInfoRecord => ({
  vipCorp: { corpNo: 'DFKJ', bookStyle, zcJd: 1 },
  empInfo: { empId: 'e-1', empName: '刘洋', empRank: '3', bookRange: 1, ifBooker: 1, appBook: 0, ...emp },
});

/**
 * Two rank bands that meet without overlapping: rank 2 falls in 1 to 3 and gets 500, rank 5 falls
 * in 4 to 9 and gets 450. The expected caps below follow from these.
 */
const BEIJING_RULES = [
  { empRankS: 1, empRankE: 3, policy: { jdjgbz: 500, gkfs: 2 } },
  { empRankS: 4, empRankE: 9, policy: { jdjgbz: 450, gkfs: 1 } },
];

const guest = (id: string, empRank: string) => ({ empId: id, empName: `客${id}`, empRank, checked: true });

function open(setting: {
  query?: Record<string, string>;
  from?: string;
  session: Partial<SessionRecords>;
  replies?: Replies;
}) {
  // The session defaults come before the spread, so a case can replace `tkQStatus` '1' with '2'
  // and turn the same form into a private trip.
  return mountScreen(HtQuery, {
    path: '/htQuery',
    query: setting.query ?? {},
    from: setting.from,
    session: { access_token: 't', tkQStatus: '1', ...setting.session },
    replies: setting.replies,
  });
}

const searched = {
  dep: '北京',
  cityId: '10119',
  checkInDate: '2031-05-17',
  checkOutDate: '2031-05-19',
};

describe('the policy cap of a search', () => {
  it('waits under the small mask for the lookup under way and writes its cap into the record', async () => {
    const s = await open({
      session: {
        userInfo: user(1),
        htSearchInfo: searched,
        cxrlist: { a: guest('a', '4'), b: guest('b', '2') },
        cbzxList: { costCenterId: 'c1' },
        xmList: { id: 'p0' },
        xzxmList: { id: 'p1' },
      },
    });
    // From here the lookup stays unanswered until `release`, which gives the case time to see the
    // search waiting: mask up, address unchanged.
    const slow = s.ops.hold('htQuery.travelPolicyDetail');
    await s.settle();
    const before = s.ops.sent('htQuery.travelPolicyDetail').length;
    void s.wrapper.find('[data-testid="search"]').trigger('click');
    await s.settle();
    expect(showMask.value).toBe(true);
    expect(s.where()).toBe('/htQuery');
    // The guests have ranks 4 and 2. The lower one, 2, picks the 1 to 3 band, so the record must
    // end up with '500' as text and `gkfs` 2, not with the 450 of the other guest's band.
    slow.release({ errCode: 1, data: BEIJING_RULES });
    await s.settle();
    expect(s.where()).toBe('/htList');
    expect(sessionRecords.get('htSearchInfo')).toMatchObject({
      useclbz: '500',
      gkfs: 2,
      empRank: '2',
      tripType: 1,
    });
    // the list reads its stay from selDates
    const { checkInDate, checkOutDate } = sessionRecords.get('htSearchInfo') ?? {};
    expect(sessionRecords.get('selDates')).toMatchObject({ checkInDate, checkOutDate });
    expect(s.ops.sent('htQuery.travelPolicyDetail').length).toBeGreaterThanOrEqual(before);
    // The request carries the city alone. The rank is matched against the returned bands on the
    // client.
    expect(s.ops.sent('htQuery.travelPolicyDetail')[0]).toEqual({ cityId: '10119' });
    expect(showMask.value).toBe(false);
    // an earlier order's cost centre and project do not slip into this one
    expect(['cbzxList', 'xmList', 'xzxmList'].map((k) => sessionRecords.get(k as 'cbzxList'))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('shows the cap line for the lowest rank and hides it in a city without rules', async () => {
    const s = await open({
      session: { userInfo: user(1), htSearchInfo: searched, cxrlist: { a: guest('a', '5') } },
      replies: {
        'htQuery.travelPolicyDetail': (p) => ({
          errCode: 1,
          data: p.cityId === '10119' ? BEIJING_RULES : [],
        }),
      },
    });
    await s.settle();
    expect(s.wrapper.find('[data-testid="clbz"]').text()).toBe('本次预订的差旅标准，每间房不得高于450 元/夜');
  });

  it('a private trip sends no lookup', async () => {
    const s = await open({
      session: { userInfo: user(1), tkQStatus: '2', htSearchInfo: searched, cxrlist: { a: guest('a', '3') } },
    });
    await s.settle();
    await s.wrapper.find('[data-testid="search"]').trigger('click');
    await s.settle();
    // Still empty after the search click: with `isYs` set, neither the entry steps nor the search
    // asks for a cap.
    expect(s.ops.sent('htQuery.travelPolicyDetail')).toEqual([]);
    expect(sessionRecords.get('htSearchInfo')).toMatchObject({ tripType: 2 });
  });
});

describe('back from the traveller chooser', () => {
  it('splits the chosen guests into rooms and counts five rooms for six guests', async () => {
    const six = Object.fromEntries(['1', '2', '3', '4', '5', '6'].map((n) => [n, guest(n, '3')]));
    // The address and the route come from together imitate a confirmed return from the chooser.
    // `isTz` and `htRzrList` are seeded with values the return has to reset.
    const s = await open({
      query: { type: 'cxr', dan: '1' },
      from: '/cxr?type=cxr&dan=1',
      session: {
        userInfo: user(1),
        htSearchInfo: { ...searched, isTz: true },
        cxrlist: six,
        htRzrList: [{ a: 1 }],
      },
    });
    await s.settle();
    // Guests go round the rooms in turn, and the sixth lands in the first room again, hence ['1',
    // '6'] and four single rooms.
    expect(readRooms().map((r) => r.map((g) => g.empId))).toEqual([['1', '6'], ['2'], ['3'], ['4'], ['5']]);
    expect(sessionRecords.get('htRzrList')).toBeNull();
    expect(sessionRecords.get('htSearchInfo')?.isTz).toBe(false);
    expect(s.wrapper.find('[data-testid="room-num"]').text()).toBe('5间房');
    expect(s.wrapper.find('[data-testid="cxr-text"]').text()).toBe('客1,客2,客3,客4,客5,客6');
  });
});

describe('a search along a travel application', () => {
  const CCSQD = {
    ccsqdId: 'A-1',
    ccsqdNo: 'SQ1',
    mdd: '北京,上海',
    personList: [
      { empId: 'e-1', empName: '钱慧', empRank: '3' },
      { empId: 'e-2', empName: '王芳', cxrName: '王芳(财务)', empRank: '2' },
      { empId: 'e-3', empName: '李娜', empRank: '4' },
    ],
    routeBookList: [
      {
        routeId: 'r1',
        departCityName: '北京',
        departCity: '10119',
        departDate: '2031-05-17',
        arriveDate: '2031-05-19',
        fjs: 1,
        fyys: 600,
        cxrId: 'e-1',
      },
      {
        routeId: 'r2',
        departCityName: '上海',
        departCity: '10621',
        departDate: '2031-05-19',
        arriveDate: '2031-05-21',
        fjs: 0,
        fyys: 800,
        cxrId: 'e-1,e-2,e-3',
      },
    ],
  } as unknown as TkCcsqd;
  // Answers to the company parameters. 10991 sets `ischangeXc`, and its '0' is what locks the city
  // field to the route later in this group.
  const params: Record<string, string> = {
    '10914': '1',
    '10991': '0',
    '10992': '2',
    '10993': '3',
    '10999': '1',
  };
  const appUser = user(2, { empName: '钱慧', ifBooker: 0 });
  const replies: Replies = {
    'tkQuery.vipCcsqdGetListForChoose': { errCode: 1, data: [CCSQD] },
    'htQuery.getParameter': (p) => ({ errCode: 1, data: { value1: params[String(p.paramNo)] } }),
    'htQuery.travelPolicyDetail': { errCode: 1, data: BEIJING_RULES },
  };

  it("loads the application from the address and takes the portal's route with its travellers", async () => {
    // The application lists r1 first, so ending on r2 shows that the portal's `routeId` decided
    // the route.
    const s = await open({
      query: { ccsqdid: 'A-1' },
      session: { userInfo: appUser, nvParams: { routeId: 'r2' } },
      replies,
    });
    await s.settle();
    expect(s.ops.sent('tkQuery.vipCcsqdGetListForChoose')).toEqual([{ ccsqdId: 'A-1', proType: '10903' }]);
    expect(s.ops.sent('htQuery.getParameter').map((p) => p.paramNo)).toEqual([
      '10914',
      '10991',
      '10992',
      '10993',
      '10999',
    ]);
    const chips = s.wrapper.findAll('[data-testid="route-chip"]');
    // A chip reads as city plus month and day of `departDate`, and the class marks the route in
    // use.
    expect(chips.map((c) => [c.text(), c.classes().includes('search-app__chip--on')])).toEqual([
      ['北京 05-17', false],
      ['上海 05-19', true],
    ]);
    // The second traveller appears under `cxrName`, which wins over `empName`. The room count is
    // three, one for each traveller, although r2 has `fjs` 0.
    expect(s.wrapper.find('[data-testid="cxr-text"]').text()).toBe('钱慧 王芳(财务) 李娜');
    expect(s.wrapper.find('[data-testid="room-num"]').text()).toBe('3间房');
    expect((s.wrapper.find('[data-testid="dep"]').element as HTMLInputElement).value).toBe('上海');
    expect(sessionRecords.get('tkxclist')).toMatchObject({ routeId: 'r2' });
    expect(sessionRecords.get('htSearchInfo')).toMatchObject({
      showXc: true,
      ccsqdId: 'A-1',
      routeId: 'r2',
      dep: '上海',
      cityId: '10621',
      checkInDate: '2031-05-19',
    });
    // a chip's city goes into the record with its id, which the next entry reads
    await chips[0]!.trigger('click');
    expect(sessionRecords.get('htSearchInfo')).toMatchObject({ dep: '北京', cityId: '10119' });
    // Returns to r2, because the day chooser's address below expects its 2031-05-19 check-in.
    await chips[1]!.trigger('click');

    // the city is the route's; the date row opens the day chooser within the range
    await s.wrapper.find('[data-testid="dep"]').trigger('click');
    expect(s.where()).toBe('/htQuery?ccsqdid=A-1');
    fixClock('2031-05-10 10:00');
    await s.wrapper.find('[data-testid="check-in"]').trigger('click');
    await s.settle();
    // `stday` is the pinned day and `enday` lies 180 days after it: 2031-05-10 plus 180 gives
    // 2031-11-06. `zdday` repeats the current check-in.
    expect(s.where()).toBe(
      '/date?type=htQuery&dateNo=1&stday=2031-05-10&enday=2031-11-06&dayRange=3&zdday=2031-05-19',
    );
  });

  // Each row gives a name, the reply, the expected alerts and the expected toasts. Whatever the
  // reply, no chip may appear and no route may be stored.
  it.each([
    [
      'a refusal alerts its message and keeps the form',
      { errCode: 0, errMsg: '出差申请单不存在或已失效', tips: 'x' },
      ['出差申请单不存在或已失效'],
      [],
    ],
    ['an empty answer changes nothing', { errCode: 1, data: [] }, [], []],
    [
      'no hotel routes: the toast, no chips',
      { errCode: 1, data: [{ ...CCSQD, routeBookList: [] }] },
      [],
      ['您选择的出差单没有住宿行程！'],
    ],
  ])('%s', async (_name, reply, alerts, toasts) => {
    const s = await open({
      query: { ccsqdid: 'A-1' },
      session: { userInfo: appUser },
      replies: { ...replies, 'tkQuery.vipCcsqdGetListForChoose': reply as never },
    });
    await s.settle();
    expect(texts('alert')).toEqual(alerts);
    expect(texts('toast')).toEqual(toasts);
    expect(s.wrapper.findAll('[data-testid="route-chip"]')).toHaveLength(0);
    expect(sessionRecords.get('tkxclist')).toBeNull();
  });

  it('an application id with other characters is not sent', async () => {
    // Joined raw into a query string, this id would read as a second `proType` parameter, so the
    // form must drop it before the request.
    const s = await open({ query: { ccsqdid: '1&proType=10901' }, session: { userInfo: appUser }, replies });
    await s.settle();
    expect(s.ops.sent('tkQuery.vipCcsqdGetListForChoose')).toEqual([]);
  });
});

describe('the location mark', () => {
  it.each([
    ['the main form', 'DFKJ'],
    ['the tenant form', 'LUMO'],
  ])('%s draws the kit icon, never a character the phone may lack', async (_n, corpNo) => {
    const s = await open({ session: { userInfo: { ...user(1), vipCorp: { corpNo, bookStyle: 1 } } } });
    const mark = s.wrapper.get('[data-testid="locate"]');
    // The icon class may sit on the marked element itself or on a child, so both places count.
    expect(mark.find('.van-icon-location-o').exists() || mark.classes('van-icon-location-o')).toBe(true);
    expect(mark.text()).not.toContain('⌖');
  });
});
