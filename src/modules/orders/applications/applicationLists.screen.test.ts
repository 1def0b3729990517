// The form's choosers that ask for one list on opening: a refusal and a lost answer leave the list
// empty and tell the user at most the standard alert.
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { TransportFailure, type Envelope, type OpName } from '@/frame/conn';
import { mountScreen, texts } from '../../../../test/kit';
import ApplicationApproval from './applicationApproval.vue';
import ApplicationProjectSelection from './applicationProjectSelection.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

interface Chooser {
  screen: Component;
  op: OpName;
  one: Envelope;
  rows: string;
  /** what a screen shows once an empty list is settled, if anything */
  empty?: string;
}

const CHOOSERS: [string, Chooser][] = [
  [
    'approval rule',
    {
      screen: ApplicationApproval,
      op: 'Approval.spgzList',
      one: { errCode: 1, data: [{ id: '7', gzdm: 'GZ01', gzmc: '部门审批' }] },
      rows: '[data-testid="rule"]',
      empty: '暂无审批规则',
    },
  ],
  [
    'project',
    {
      screen: ApplicationProjectSelection,
      op: 'Approval.projectSelection',
      one: { errCode: 1, data: { list: [{ id: '3', projectCode: 'P01', projectName: '新园区' }] } },
      rows: '[data-testid="code-name-row"]',
    },
  ],
];

const open = async (c: Chooser, reply: Envelope | TransportFailure) => {
  const s = await mountScreen(c.screen, { replies: { [c.op]: reply } });
  await s.settle();
  return s;
};

describe.each(CHOOSERS)('the %s chooser', (_name, c) => {
  it('shows the rows of a success', async () => {
    const s = await open(c, c.one);
    expect(s.ops.sent(c.op)).toHaveLength(1);
    expect(s.wrapper.findAll(c.rows)).toHaveLength(1);
    if (c.empty) expect(s.wrapper.text()).not.toContain(c.empty);
    expect(texts()).toEqual([]);
  });

  // The request layer toasts a lost answer on its own, a moment later.
  it.each([
    ['a refusal', { errCode: 0, tips: '查询失败' }, ['查询失败']],
    ['a lost answer', new TransportFailure('timeout'), []],
  ] as const)('%s leaves the list empty', async (_case, reply, told) => {
    const s = await open(c, reply);
    expect(s.ops.sent(c.op)).toHaveLength(1);
    expect(s.wrapper.findAll(c.rows)).toHaveLength(0);
    if (c.empty) expect(s.wrapper.text()).toContain(c.empty);
    expect(texts()).toEqual(told);
  });
});
