/*
 * Mounts the booked-flight chooser and follows it from the request it picks, through the rows it
 * shows, to the record and marker it hands back. `open` prepares the same reply for both list
 * operations, so a test learns which one was used from what was sent. Unusable replies and leaving
 * without a pick are covered at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CheckInFlight } from '@/api/checkInAgentApi';
import type { Envelope } from '@/frame/conn';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../test/kit';
import ChooseBookedFlight from './chooseBookedFlight.vue';

vi.mock('@/frame/ui', () => import('../../../test/ui'));

const FLIGHT = {
  orderId: 'O1',
  flightNo: 'MU5101',
  departCityName: '上海',
  departAirportName: '虹桥国际机场',
  departTerminal: 'T2',
  arriveCityName: '北京',
  arriveAirportName: '首都国际机场',
  arriveTerminal: 'T3',
  departTime: '2031-03-05 08:30:00',
  arriveTime: '2031-03-05 10:45:00',
};

/**
 * The reply is typed loosely so that a test can pass a wrongly shaped answer; the casts below
 * quiet the type check.
 */
const open = (
  query: Record<string, string>,
  reply: Envelope = { errCode: 1, data: [FLIGHT] },
  from = '/carQuery',
) =>
  mountScreen(ChooseBookedFlight, {
    path: '/chooseBookedFlight',
    from,
    query,
    // some replies are malformed on purpose
    replies: {
      'tkTransfer.queryWcxOrder': reply as Envelope<CheckInFlight[]>,
      'checkInAgentApi.getTkOrder': reply as Envelope<CheckInFlight[]>,
    },
  });

describe('the booked-flight chooser', () => {
  it.each([
    ['carQuery', 'tkTransfer.queryWcxOrder', { ywlx: '1' }],
    ['checkInAgentQuery', 'checkInAgentApi.getTkOrder', { airport: '', flightNo: '' }],
  ] as const)('for %s lists the flights of %s', async (caller, op, fields) => {
    // The order type, not the caller, selects the operation: '11019' asks the check-in agent's
    // list and anything else the transfer's.
    const orderType = op === 'checkInAgentApi.getTkOrder' ? '11019' : '';
    const s = await open({ type: caller, orderType });
    expect(s.ops.sent(op)).toEqual([expect.objectContaining(fields)]);
    const rows = s.wrapper.findAll('[data-testid="booked-row"]');
    expect(rows).toHaveLength(1);
    // Runs of white space are collapsed first, so line breaks in the template do not matter. The
    // expected text also shows the airports without their 国际机场 ending.
    expect(rows[0]?.findAll('.booked__line').map((l) => l.text().replace(/\s+/g, ' '))).toEqual([
      '机MU5101 上海虹桥T2 - 北京首都T3',
      '03月05日 08:30 起飞',
      '03月05日 10:45 落地',
    ]);
  });

  it('a pick is stored and hands the caller its marker', async () => {
    const s = await open({ type: 'carQuery' });
    await s.wrapper.find('[data-testid="booked-row"]').trigger('click');
    await s.settle();
    // The whole flight is stored, under the same name the marker carries, so the caller can tell
    // from the marker which record to read.
    expect(sessionRecords.get('chooseBookedFlight')).toEqual(FLIGHT);
    expect(s.where()).toBe('/carQuery?type=chooseBookedFlight');
  });

  // Only the refusal alerts, with the service's own tip. An object where an array is expected
  // counts as no flights, even though it holds one inside `list`.
  it.each([
    ['a refusal', { errCode: 0, tips: '查询失败' }, ['查询失败']],
    ['no flights', { errCode: 1, data: [] }, []],
    ['a list that is not a list', { errCode: 1, data: { list: [FLIGHT] } }, []],
  ])('%s shows the empty text', async (_case, reply, alerts) => {
    const s = await open({ type: 'carQuery' }, reply);
    await s.settle();
    expect(s.wrapper.text()).toContain('亲,暂无相关数据哦~');
    expect(texts('alert')).toEqual(alerts);
  });

  // Opened from the home screen, so a way forward and a step back end in different places.
  it.each([
    ['carQuery', '/carQuery'],
    ['', '/home'],
    ['//evil.example', '/home'],
  ])('leaving with caller %j goes to %s, with no marker', async (caller, where) => {
    // Passing undefined keeps the default reply while still setting where the screen is opened
    // from.
    const s = await open({ type: caller }, undefined, '/home');
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(s.where()).toBe(where);
  });
});
