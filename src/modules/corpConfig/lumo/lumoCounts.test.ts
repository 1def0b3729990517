// The tenant's home and user centre ask for the approvals waiting on opening.
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { TransportFailure } from '@/frame/conn';
import { mountScreen, texts, type Reply } from '../../../../test/kit';
import LumoHome from './home.vue';
import LumoCentre from './usercenter.vue';

// Swaps the UI module for the test one, whose messages `texts()` reads back in the assertions.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const USER = { vipCorp: { corpNo: 'LUMO' }, empInfo: { empName: '赵磊', empNo: 'E1', empId: '1' } };
const OP = 'approval.vipBpmForMyApp';
type Answer = Reply<typeof OP>;

/**
 * Mounts one screen with a single canned reply and lets its opening request finish, so the cases
 * look at the state after the answer and not before it.
 */
const open = async (screen: Component, reply: Answer) => {
  const s = await mountScreen(screen, {
    path: '/home',
    session: { userInfo: USER },
    replies: { [OP]: reply },
  });
  await s.settle();
  return s;
};

describe.each<[string, Component, number]>([
  ['home', LumoHome, 1],
  // the centre keeps the total without showing it
  ['user centre', LumoCentre, 0],
])('the tenant %s', (_name, screen, badges) => {
  // The count is of badge elements, not the number in them: a total of 3 gives one badge on the
  // home screen and none in the centre. A refusal shows its `tips`, while a lost answer stays
  // silent. In each case the request goes out exactly once.
  it.each<[string, Answer, number, string[]]>([
    ['a success', { errCode: 1, data: { total: 3 } }, badges, []],
    ['a refusal', { errCode: 0, tips: '查询失败' }, 0, ['查询失败']],
    ['a lost answer', new TransportFailure('timeout'), 0, []],
  ])('%s shows %i badges', async (_case, reply, n, alerts) => {
    const s = await open(screen, reply);
    expect(s.ops.sent(OP)).toHaveLength(1);
    expect(s.wrapper.findAll('[data-badge]')).toHaveLength(n);
    expect(texts()).toEqual(alerts);
  });
});
