// What the user centre asks for on opening: a success shows its badge, a
// refusal the standard alert and no badge, a lost answer no badge and no message of the screen's.
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { TransportFailure, type Envelope, type OpName } from '@/frame/conn';
import { connReady } from '@/frame/conn';
import { fakeOps, mountScreen, settle, texts, type Reply } from '../../../../test/kit';
import UserCentreScreen from './usercenter.vue';
import { loadDesks } from '../callDesks';

// Vitest hoists this above the imports, so the screen and the request code get the test UI as
// well.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const USER = { vipCorp: { corpNo: 'C1' }, empInfo: { empName: '赵磊', empNo: 'E1', empId: '1' } };

/**
 * A row holds the screen's name, the component, the operation it sends, a successful answer and
 * the selector of the badge that answer should produce.
 */
const SCREENS: [string, Component, OpName, Envelope, string][] = [
  [
    'user centre',
    UserCentreScreen,
    'order.totalCount',
    { errCode: 1, data: { willPayCount: 3, willTravelCount: 0 } },
    '[data-badge="willPayCount"]',
  ],
];

describe.each(SCREENS)('the %s counts', (_name, screen, op, one, badge) => {
  // Mounts the screen with the given reply for the row's operation and lets it settle, so the
  // assertions see the state after the answer, not the one before it.
  const open = async (reply: Envelope | TransportFailure) => {
    const s = await mountScreen(screen, {
      path: '/home',
      session: { userInfo: USER },
      replies: { [op]: reply },
    });
    await s.settle();
    return s;
  };

  it('shows the count of a success', async () => {
    const s = await open(one);
    // Exactly one request: a screen that asked twice would fail here even with the right badge.
    expect(s.ops.sent(op)).toHaveLength(1);
    expect(s.wrapper.find(badge).text()).toBe('3');
    expect(texts('alert')).toEqual([]);
  });

  it.each([
    ['a refusal', { errCode: 0, tips: '统计失败' }, ['统计失败']],
    ['a lost answer', new TransportFailure('timeout'), []],
  ] as const)('%s shows no badge', async (_case, reply, alerts) => {
    const s = await open(reply);
    expect(s.ops.sent(op)).toHaveLength(1);
    expect(s.wrapper.find(badge).exists()).toBe(false);
    expect(texts()).toEqual(alerts);
  });
});

describe('the service desks', () => {
  it.each<[string, Reply<'user.getCustomerInfoList'>, number, string[]]>([
    ['a success', { errCode: 1, data: { userList: [{ userName: '客服', phone: '400' }] } }, 1, []],
    ['a refusal', { errCode: 0, tips: '暂无客服' }, 0, ['暂无客服']],
    ['a lost answer', new TransportFailure('timeout'), 0, []],
  ])('%s lists %i desks', async (_case, reply, n, alerts) => {
    // The reply must be in place before loadDesks runs, because that function sends its request at
    // once.
    const ops = fakeOps({ 'user.getCustomerInfoList': reply });
    await connReady();
    // The ref comes back empty while fillDesks is still running; without the settle below, the
    // success row would find 0 desks instead of 1.
    const desks = loadDesks();
    await settle();
    expect(ops.sent('user.getCustomerInfoList')).toHaveLength(1);
    // A rejected call is caught in fillDesks, and an answer without data becomes an empty array in
    // deskList, so either way the count is 0.
    expect(desks.value).toHaveLength(n);
    expect(texts()).toEqual(alerts);
  });
});
