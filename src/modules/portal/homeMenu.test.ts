/*
 * Checks the home menu's rules as plain functions, with no screen mounted: what a corporate code
 * offers, which purpose it starts on, where a tap is stopped, and which route or dates a tile
 * gets. User-centre counts, the administrator flag and the desk list follow. The cases share
 * sessionStorage, the toast mock and the clock, so storage and toast calls are cleared before each
 * gate case and a fixed clock is released in a finally block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixClock } from '@/frame/clock';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import { parseConfig, setGlobal } from '@/frame/config/global';
import { gateOf, homeRules, internationalRoute, startPurpose, tilesFor, tomorrowStay } from './homeMenu';
import { countRequest, countOf } from '@/shared/userCentre/centreRules';
import { isAdmin } from '@/frame/common/user';
import { deskList, homeDesks } from './callDesks';

/**
 * The hoisted vi.mock factory runs before ordinary constants are initialised, so the mocks it
 * returns have to be created by vi.hoisted.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(() => Promise.resolve()) }));
vi.mock('@/frame/ui', () => ui);
const tips = ui.toast;

const TOKEN = 'a'.repeat(32);
const APPUP = (appType: '1' | '2') =>
  JSON.stringify({ appup: 1, appType, appUrl: 'https://store.example.com/app' });

describe('home rules by corporate code', () => {
  // Letter case matters differently per code: VESK matches only in capitals, NUVR in all capitals
  // or all lower case, so 'Nuvr' keeps the car tile, and SK in any case.
  it.each([
    ['DFKJ', true, true, false],
    ['VESK', false, true, false],
    ['vesk', true, true, false],
    ['NUVR', true, false, false],
    ['nuvr', true, false, false],
    ['Nuvr', true, true, false],
    ['SK', true, true, true],
    ['sk', true, true, true],
    [undefined, true, true, false],
  ])('%s: private %s, car tile %s, personal %s', (code, privateOffered, carShown, personal) => {
    const rules = homeRules(code);
    expect(rules).toMatchObject({ privateOffered, carShown, personal });
    // Compares order as well as membership; for NUVR the null drops out and five tiles remain.
    expect(tilesFor(rules).map((t) => t.id)).toEqual(
      ['tkQuery', 'tkInte', 'htQuery', 'trainQuery', carShown ? 'carQuery' : null, 'travelQuery'].filter(
        Boolean,
      ),
    );
  });

  it.each([
    [null, 'DFKJ', 1, true],
    [null, 'sk', 2, true],
    ['2', 'DFKJ', 2, false],
    // a private purpose stored by another screen stays even where no private button is offered
    ['2', 'VESK', 2, false],
    ['1', 'SK', 1, false],
    ['', 'SK', 2, true],
  ])('stored %j for %s starts on %i (stored anew: %s)', (stored, code, purpose, store) => {
    // store is true only when the purpose was defaulted: null with 'sk' gives 2 and true, while a
    // stored '2' with DFKJ gives 2 and false.
    expect(startPurpose(stored, homeRules(code))).toEqual({ purpose, store });
  });
});

describe('the gates of a tap', () => {
  // An 'appup' record left by one row would turn a later 'pass' into 'update', and toast calls
  // would add up across rows.
  beforeEach(() => {
    sessionStorage.clear();
    tips.mockClear();
  });

  // Rows that fail two checks pin the order: SK on business without a token gets personalAlert,
  // and DFKJ without a token but with an update pending gets login. Lengths 31 and 33 sit on
  // either side of the required 32.
  it.each([
    ['business', 'SK', null, null, 'personalAlert'],
    ['business', 'SK', TOKEN, null, 'personalAlert'],
    ['private', 'SK', TOKEN, null, 'pass'],
    ['tile', 'DFKJ', 'a'.repeat(31), null, 'login'],
    ['tile', 'DFKJ', 'a'.repeat(33), null, 'login'],
    ['tile', 'DFKJ', null, null, 'login'],
    ['business', 'DFKJ', null, APPUP('1'), 'login'],
    ['tile', 'DFKJ', TOKEN, APPUP('1'), 'update'],
    ['private', 'DFKJ', TOKEN, APPUP('2'), 'update'],
    ['tile', 'DFKJ', TOKEN, '{"appup":0,"appType":"1","appUrl":""}', 'pass'],
    ['tile', 'DFKJ', TOKEN, null, 'pass'],
  ] as const)('%s tap for %s with token %j and appup %j: %s', (kind, code, token, appup, gate) => {
    if (appup) sessionStorage.setItem('appup', appup);
    // A null token is passed on as null; the session default of gateOf applies only to undefined.
    expect(gateOf(kind, homeRules(code), token)).toBe(gate);
    expect(tips).toHaveBeenCalledTimes(gate === 'update' ? 1 : 0);
  });

  it('the update gate opens the store page on iOS only', () => {
    const bridge = createBrowserShell();
    const open = vi.spyOn(bridge, 'openUrl').mockImplementation(() => undefined);
    useShell(bridge);
    setGlobal(parseConfig({ updateHosts: 'store.example.com' }));
    sessionStorage.setItem('appup', APPUP('1'));
    gateOf('tile', homeRules('DFKJ'), TOKEN);
    expect(open).not.toHaveBeenCalled();
    sessionStorage.setItem('appup', APPUP('2'));
    gateOf('tile', homeRules('DFKJ'), TOKEN);
    expect(open).toHaveBeenCalledWith('https://store.example.com/app');
    expect(tips.mock.calls[0]?.[0]).toBe('为了您更好的体验，请更新最新版本！');
    // an address that is not a web page is not handed to the system
    sessionStorage.setItem('appup', JSON.stringify({ appup: 1, appType: '2', appUrl: 'javascript:x' }));
    gateOf('tile', homeRules('DFKJ'), TOKEN);
    // The count still includes the earlier opening, so staying at 1 shows that the last tap opened
    // nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('tile targets', () => {
  // Number and string 1 both match because the value is turned into text; '11' shows that the
  // whole text is compared.
  it.each([
    [1, '/tkInteQuery?type=home'],
    ['1', '/tkInteQuery?type=home'],
    ['0', '/tkInteNal?type=home'],
    [undefined, '/tkInteNal?type=home'],
    ['11', '/tkInteNal?type=home'],
  ])('parameter 20006 value %j opens %s', (value, route) => {
    expect(internationalRoute(value)).toBe(route);
  });

  // The stays cross a month end, a year end and a leap day.
  it.each([
    ['2024-03-30 10:00', '2024-03-31', '周日', '2024-04-01', '周一'],
    ['2024-12-30 23:59', '2024-12-31', '周二', '2025-01-01', '周三'],
    ['2024-02-28 08:00', '2024-02-29', '周四', '2024-03-01', '周五'],
  ])('the hotel stay on %s is %s %s to %s %s', (at, inDate, inWeek, outDate, outWeek) => {
    fixClock(at);
    try {
      expect(tomorrowStay()).toEqual({
        checkInDate: inDate,
        checkInWeek: inWeek,
        checkOutDate: outDate,
        checkOutWeek: outWeek,
      });
    } finally {
      // Released even when the expectation throws, or later cases would run on this date.
      fixClock(null);
    }
  });

  it("the hotel stay starts on China's tomorrow while the device is still on the day before", () => {
    // 21:00 UTC: 05:00 of the next day in China
    fixClock(new Date('2026-12-27T21:00:00Z'));
    try {
      // In China it is already 28 December, so tomorrow is the 29th; counting from the UTC day
      // would give the 28th.
      expect(tomorrowStay()).toMatchObject({ checkInDate: '2026-12-29', checkOutDate: '2026-12-30' });
    } finally {
      fixClock(null);
    }
  });
});

describe('user centre', () => {
  // The two rows tell 90 days from three calendar months: 31 March is day 91 of 2024, giving 1
  // January, but day 90 of 2023, giving 31 December.
  it.each([
    ['2024-03-31 12:00', '2024-01-01', '2024-03-31'],
    ['2023-03-31 12:00', '2022-12-31', '2023-03-31'],
  ])('on %s the counts cover %s to %s', (at, dateStart, dateEnd) => {
    fixClock(at);
    try {
      expect(countRequest()).toEqual({ dateStart, dateEnd, dateType: 1, findScope: 1, findType: 1 });
    } finally {
      fixClock(null);
    }
  });

  it.each([
    [12, 12],
    ['3', 3],
    [0, 0],
    [-1, 0],
    [undefined, 0],
    ['x', 0],
  ])('count %j shows badge %i', (value, shown) => {
    expect(countOf(value)).toBe(shown);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('isAdmin %j sees the employee list: %s', (value, shown) => {
    expect(isAdmin(value)).toBe(shown);
  });

  it('desk lists: a missing list is empty, the home menu leaves out the dispatcher only', () => {
    expect(deskList({ errCode: 1 })).toEqual([]);
    expect(deskList({ errCode: 1, data: {} })).toEqual([]);
    const list = [
      { userName: '国内机票', phone: '1' },
      { userName: '自动调度', phone: '2' },
      { userName: '自动调度 ', phone: '3' },
    ];
    // The name is compared exactly, so the entry with a trailing space stays and phones 1 and 3
    // remain.
    expect(homeDesks(deskList({ errCode: 1, data: { userList: list } })).map((d) => d.phone)).toEqual([
      '1',
      '3',
    ]);
  });
});
