// The choosers that ask for one list on opening: a refusal and a lost answer leave the list empty,
// tell the user at most the standard alert and never break the screen.
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { TransportFailure, type Envelope, type OpName } from '@/frame/conn';
import { mountScreen, texts } from '../../../test/kit';
import ChooseLinkerList from './chooseLinkerList.vue';
import ChooseCompanyReason from './chooseCompanyReason.vue';
import City from './city.vue';
import CityChooseByUrl from './cityChooseByUrl.vue';
import KvIndexedList from './kvIndexedList.vue';
import KvIndexgjAct from './kvIndexgjAct.vue';
import KvIndexgjBct from './kvIndexgjBct.vue';
import { SEARCH_DELAY_MS } from './places/international';

vi.mock('@/frame/ui', () => import('../../../test/ui'));

/**
 * One entry of the table below: a screen, the operation it asks on opening and what to expect of
 * it. The three shared tests run for each entry, so covering another chooser takes only a new
 * entry.
 */
interface Chooser {
  screen: Component;
  op: OpName;
  /**
   * Address parameters the screen needs to ask for its list, such as the refund reasons' `type`;
   * when left out, the query is empty.
   */
  query?: Record<string, string>;
  /** a success with one row */
  one: Envelope;
  /**
   * Must match only rows that come from the reply, because the tests count exactly one after a
   * success and none after a failure.
   */
  rows: string;
  /** a refusal shows the standard alert */
  alerts: boolean;
}

/**
 * Carries the label fields of several answers at once, so the entries differ mostly in how they
 * wrap it: in `list`, under `HOT`, or as a bare array. Its id is not one of the reasons that
 * `shownReasons` hides.
 */
const ROW = { chName: '王芳', cName: '行程改变', cityName: '东京', id: '1' };
const CHOOSERS: [string, Chooser][] = [
  [
    'frequent travellers',
    {
      screen: ChooseLinkerList,
      op: 'user.vipEmpContactsGetList',
      one: { errCode: 1, data: { list: [ROW] } },
      rows: '[data-testid="linker-row"]',
      alerts: false,
    },
  ],
  [
    'refund reasons',
    {
      screen: ChooseCompanyReason,
      op: 'refundTicket.getBClass',
      query: { type: 'applyRefundTicket' },
      one: { errCode: 1, data: { list: [ROW] } },
      rows: '[data-testid="reason-row"]',
      alerts: true,
    },
  ],
  [
    'airport cities',
    {
      screen: City,
      op: 'city.aircityurl',
      one: { errCode: 1, data: { HOT: [ROW] } },
      rows: '.old-city__chip',
      alerts: true,
    },
  ],
  [
    'airports of a service',
    {
      screen: CityChooseByUrl,
      op: 'checkInAgentApi.getCheckinAirport',
      one: { errCode: 1, data: [ROW] },
      rows: '.city-by-url__row',
      alerts: true,
    },
  ],
  [
    'hot cities of car hire',
    {
      screen: KvIndexedList,
      op: 'city.findTkHotCityList',
      query: { car: '1' },
      one: { errCode: 1, data: [ROW] },
      rows: '[data-block="热门城市"] .place-chip',
      alerts: true,
    },
  ],
  [
    'international hot cities',
    {
      screen: KvIndexgjAct,
      op: 'city.gjCity',
      one: { errCode: 1, data: { list: [{ ...ROW, international: '2' }] } },
      rows: '[data-block="国际热门"] .place-chip',
      alerts: true,
    },
  ],
  [
    'overseas hot cities',
    {
      screen: KvIndexgjBct,
      op: 'city.gjCity',
      one: { errCode: 1, data: { list: [{ ...ROW, international: '2' }] } },
      rows: '[data-block="热门城市"] .place-chip',
      alerts: true,
    },
  ],
];

/**
 * Only the entry's own operation gets a prepared reply. A `TransportFailure` in place of an
 * envelope plays a request that never got its answer, unlike a refusal, which arrives with
 * `errCode` 0.
 */
const open = async (c: Chooser, reply: Envelope | TransportFailure) => {
  const s = await mountScreen(c.screen, { query: c.query ?? {}, replies: { [c.op]: reply } });
  await s.settle();
  return s;
};

describe.each(CHOOSERS)('the %s chooser', (_name, c) => {
  it('shows the rows of a success', async () => {
    const s = await open(c, c.one);
    // Exactly one request: opening the screen must not ask for its list twice.
    expect(s.ops.sent(c.op)).toHaveLength(1);
    expect(s.wrapper.findAll(c.rows)).toHaveLength(1);
    expect(texts()).toEqual([]);
  });

  it('a refusal leaves the list empty', async () => {
    const s = await open(c, { errCode: 0, tips: '查询失败' });
    expect(s.wrapper.findAll(c.rows)).toHaveLength(0);
    // The frequent travellers' list is the one entry that stays silent on a refusal; the others
    // show the service's tip.
    expect(texts()).toEqual(c.alerts ? ['查询失败'] : []);
  });

  // The request layer toasts a lost answer on its own, a moment later.
  it('a lost answer leaves the list empty and adds no message of its own', async () => {
    const s = await open(c, new TransportFailure('timeout'));
    // Still one request, so the screen does not ask again by itself after a lost answer.
    expect(s.ops.sent(c.op)).toHaveLength(1);
    expect(s.wrapper.findAll(c.rows)).toHaveLength(0);
    expect(texts()).toEqual([]);
  });
});

describe('the international choosers after opening', () => {
  const AIRPORT = { cityName: '东京', airportName: '成田国际机场', threeCode: 'NRT' };
  const found = { errCode: 1, data: { list: [AIRPORT] } };
  const refused = { errCode: 0, tips: '查询失败' };

  // Types into the search box and lets the search delay run out without really waiting. The fake
  // timers must be in place before `setValue`, or the delay would start on the real clock and
  // advancing would not fire it. Real timers return before `settle`, so that it does not wait on a
  // stopped clock.
  async function typeAndRest(s: Awaited<ReturnType<typeof mountScreen>>, typed: string) {
    // Only these two functions are faked; promises and the other timers keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await s.wrapper.find('input').setValue(typed);
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    vi.useRealTimers();
    await s.settle();
  }

  it.each([
    ['a refusal', refused, ['查询失败']],
    ['a lost answer', new TransportFailure('timeout'), []],
  ] as const)('%s of a letter leaves its rows empty', async (_case, reply, alerts) => {
    const s = await mountScreen(KvIndexgjAct, { replies: { 'city.gjCityAirport': reply } });
    await s.wrapper.find('[data-letter="D"] .place-letter__head').trigger('click');
    await s.settle();
    // Shows that opening the letter did send its request, so the empty rows below come from the
    // failed answer and not from a tap that did nothing.
    expect(s.ops.sent('city.gjCityAirport')).toEqual([expect.objectContaining({ pyjsm: 'D' })]);
    expect(s.wrapper.findAll('[data-letter="D"] .place-row')).toHaveLength(0);
    expect(texts()).toEqual(alerts);
  });

  it('a failed airport search keeps the results of the one before', async () => {
    const s = await mountScreen(KvIndexgjAct, { replies: { 'city.gjCityAirport': found } });
    await typeAndRest(s, '东京');
    expect(s.wrapper.findAll('[data-testid="results"] .place-row')).toHaveLength(1);
    // The reply is swapped between the two searches, so the first succeeds and the second is
    // refused.
    s.ops.reply('city.gjCityAirport', refused);
    await typeAndRest(s, '东京成田');
    // Two requests prove that the second search really went out; without this check, the surviving
    // row could simply mean that no new search was made.
    expect(s.ops.sent('city.gjCityAirport')).toHaveLength(2);
    expect(s.wrapper.findAll('[data-testid="results"] .place-row')).toHaveLength(1);
    expect(texts()).toEqual(['查询失败']);
  });

  it.each([
    ['a refusal', refused, ['查询失败']],
    ['a lost answer', new TransportFailure('timeout'), []],
  ] as const)('%s of an overseas city search shows the empty text', async (_case, reply, alerts) => {
    // Here the failing search is the first one, so there are no earlier results to keep and the
    // empty text appears. As with the letters, a refusal alerts and a lost answer stays silent.
    const s = await mountScreen(KvIndexgjBct, { replies: { 'city.gjCityAirport': reply } });
    await typeAndRest(s, '东京');
    expect(s.ops.sent('city.gjCityAirport')).toEqual([expect.objectContaining({ keywords: '东京' })]);
    expect(s.wrapper.find('.place-list__empty').text()).toBe('未查询到相关数据！');
    expect(texts()).toEqual(alerts);
  });
});
