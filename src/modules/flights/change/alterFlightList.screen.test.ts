/*
 * Mounts the change flight list with canned replies and checks what the user ends up with: the
 * rows, the alerts and the mask. Three reads feed the screen: the flights, the policy match and a
 * company parameter. Losing the first or the last leaves the list empty, while a refused policy
 * match costs only a message.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TkChangeQueryFlightAns } from '@/api/alterTicket';
import { TransportFailure } from '@/frame/conn';
import { showMask } from '@/frame/masks';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts, type Replies } from '../../../../test/kit';
import AlterFlightList from './alterFlightList.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * One flight with one cabin and one price; `p-Y` links the cabin to its entry in `priceMap`.
 */
const DATA: TkChangeQueryFlightAns = {
  cacheId: 'c-1',
  flightMap: {
    MU1: {
      flightNo: 'MU1',
      cabinTypeList: [{ cabinTypeName: '经济舱', cabinList: ['Y'] }],
      cabinMap: { Y: { priceList: ['p-Y'] } },
    },
  },
  priceMap: { 'p-Y': { salePrice: 800 } },
};

/**
 * The replies given by a case are spread last, so it names only the read that should go wrong and
 * the other two still succeed. The company is not `VESK`, so the one-fare rule stays out of these
 * cases.
 */
const open = (replies: Replies) =>
  mountScreen(AlterFlightList, {
    path: '/alterFlightList',
    query: { orderId: 'TK-1', rangeId: 'R1', departDate: '2031-03-05' },
    session: {
      tripType: '1',
      userInfo: { vipCorp: { zcGnjp: 1, corpNo: 'DFKJ' }, empInfo: { empRank: '3', appBook: 0 } },
    },
    replies: {
      'alterTicket.tkChangeQueryFlight': { errCode: 1, data: DATA },
      'tkQuery.matchClbz': { errCode: 1, data: {} },
      'htQuery.getParameter': { errCode: 1, data: { value2: '' } },
      ...replies,
    },
  });

describe('the change flight list', () => {
  it('lists the flights, matches the policy on their cache and lowers the mask', async () => {
    const s = await open({});
    await s.settle();
    expect(s.wrapper.findAll('[data-testid="change-flight"]')).toHaveLength(1);
    // The match refers to the flights by the `cacheId` of the flight answer, so it can only be
    // sent after that read; `minZj` equals the employee's `empRank`.
    expect(s.ops.sent('tkQuery.matchClbz')).toEqual([{ cacheId: 'c-1', changeFlag: 1, minZj: '3' }]);
    expect(sessionRecords.get('alterFlightData')).toEqual(DATA);
    expect(showMask.value).toBe(false);
  });

  // In the third case the flights do arrive, yet nothing may be listed, because the parameter read
  // failed.
  it.each<[string, Replies]>([
    ['a refused flight read', { 'alterTicket.tkChangeQueryFlight': { errCode: 0, tips: '无航班' } }],
    ['a lost flight read', { 'alterTicket.tkChangeQueryFlight': new TransportFailure('timeout') }],
    ['a failed parameter read', { 'htQuery.getParameter': new TransportFailure('timeout') }],
  ])('%s lowers the mask and lists nothing', async (_what, replies) => {
    const s = await open(replies);
    await s.settle();
    expect(s.wrapper.findAll('[data-testid="change-flight"]')).toHaveLength(0);
    expect(showMask.value).toBe(false);
  });

  it('a refused policy match says why and still lists the flights', async () => {
    const s = await open({ 'tkQuery.matchClbz': { errCode: 0, errMsg: '差标读取失败' } });
    await s.settle();
    expect(texts('alert')).toContain('差标读取失败');
    expect(s.wrapper.findAll('[data-testid="change-flight"]')).toHaveLength(1);
  });
});
