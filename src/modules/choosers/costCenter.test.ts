/*
 * Mounts the cost-centre chooser against one prepared reply and counts the requests sent, the rows
 * drawn and the alerts raised, for a success, a refusal and a lost answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/frame/conn';
import type { Reply } from '../../../test/ops';
import { mountScreen, texts } from '../../../test/kit';
import CostCenter from './costCenter.vue';

vi.mock('@/frame/ui', () => import('../../../test/ui'));

const CENTRE = { costCenterId: '7', costCenterCode: 'RD', costCenterName: '研发' };

describe('the cost-centre chooser', () => {
  it.each<[string, Reply<'Approval.costCenterFindList'>, number, string[]]>([
    ['a success', { errCode: 1, data: { list: [CENTRE] } }, 1, []],
    ['a refusal', { errCode: 0, tips: '查询失败' }, 0, ['查询失败']],
    // the request layer toasts a lost answer on its own, a moment later
    ['a lost answer', new TransportFailure('timeout'), 0, []],
  ])('%s lists %i centres', async (_case, reply, n, alerts) => {
    const s = await mountScreen(CostCenter, { replies: { 'Approval.costCenterFindList': reply } });
    await s.settle();
    // Checked in the failing cases too: an automatic repeat after a refusal or timeout would raise
    // this count to two.
    expect(s.ops.sent('Approval.costCenterFindList')).toHaveLength(1);
    expect(s.wrapper.findAll('[data-testid="code-name-row"]')).toHaveLength(n);
    expect(texts()).toEqual(alerts);
  });
});
