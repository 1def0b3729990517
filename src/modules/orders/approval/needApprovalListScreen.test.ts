/*
 * Mounts the inbox with a pending list of two filled batches and one empty one, then taps rows and
 * decision buttons as an approver would. The remark dialog is bypassed: a case clicks the refuse
 * button of a batch and emits `confirm` on `DecisionPrompt` itself. Results are read from the
 * requests sent, the alerts and the route. The last group fails the decision call and checks how
 * the screen settles the doubt by reading the lists.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InboxItem } from '@/api/approval';
import DecisionPrompt from './DecisionPrompt.vue';
import { mountScreen, texts } from '../../../../test/kit';
import NeedApprovalList from './needApprovalList.vue';

// Being hoisted, this takes effect before `DecisionPrompt.vue` and the list screen are loaded, so
// both use the test `ui`.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const item = (orderId: string, workItemId: string, orderType: number): InboxItem => ({
  orderId,
  workItemId,
  orderType,
  sentEmpNo: 'E1',
  sentTime: '2031-02-20 09:12:00',
  approveState: 1,
  departCity: '上海',
  arriveCity: '北京',
  departDate: '2031-03-05',
  person: '张伟',
  price: 100,
});
const ONE = { vipBpmForMyAppDtoList: [item('O1', 'W1', 11001)] };
/**
 * The change comes first on purpose: a decision on this batch must carry its work item, W2, and
 * not W3 or W4.
 */
const THREE = {
  vipBpmForMyAppDtoList: [item('C1', 'W2', 11003), item('R1', 'W3', 11002), item('O2', 'W4', 11001)],
};

/**
 * The decided list answers without a `list` field, so the done tab also has to cope with missing
 * data.
 */
const open = (query: Record<string, string> = {}) =>
  mountScreen(NeedApprovalList, {
    path: '/needApprovalList',
    query,
    replies: {
      'approval.vipBpmForMyApp': {
        errCode: 1,
        data: { pageNum: 1, total: 2, list: [ONE, THREE, { vipBpmForMyAppDtoList: [] }] },
      },
      'approval.vipBpmForMyApped': { errCode: 1, data: { pageNum: 1 } },
    },
  });

describe('the inbox', () => {
  // Two of the three batches remain, and only the batch of three offers the button to show more
  // orders.
  it('lists the pending batches, skipping empty ones; a batch of three starts folded', async () => {
    const s = await open();
    await s.settle();
    const batches = s.wrapper.findAll('[data-testid="inbox-batch-1"]');
    expect(batches).toHaveLength(2);
    expect(batches[1]!.text()).toContain('展示更多订单');
    expect(batches[0]!.find('[data-testid="inbox-more"]').exists()).toBe(false);
    expect(s.ops.sent('approval.vipBpmForMyApp')).toEqual([{ pageNum: '1', count: '10', person: '' }]);
  });

  // A batch of one opens the approval detail, while a row of a larger batch opens the order's own
  // detail page. Row 2 is clicked without unfolding first, so it has to be rendered even while the
  // batch is folded.
  it.each([
    [0, 0, '/approvalDetail?orderId=O1&workItemId=W1&orderType=11001&type=1'],
    [1, 2, '/tkOrderDetails?orderId=O2&type=approvalDetail'],
    [1, 1, '/refundTicketDetail?refundId=R1&type=approvalDetail'],
  ])('batch %i row %i opens %s', async (b, r, target) => {
    const s = await open();
    await s.settle();
    const batch = s.wrapper.findAll('[data-testid="inbox-batch-1"]')[b]!;
    await batch.findAll('[data-testid="inbox-item"]')[r]!.trigger('click');
    await s.settle();
    expect(s.where()).toBe(target);
  });

  it("a decision goes with the batch's first work item, then the pending list is asked again", async () => {
    const s = await open();
    await s.settle();
    await s.wrapper
      .findAll('[data-testid="inbox-batch-1"]')[1]!
      .find('[data-testid="inbox-refuse"]')
      .trigger('click');
    // The earlier click tells the screen which batch is meant; the event carries only the verdict
    // and the remark.
    s.wrapper.findComponent(DecisionPrompt).vm.$emit('confirm', 'refuse', '行程不必要');
    await s.settle();
    expect(s.ops.sent('approval.vipBpmReceiveAppResult')).toEqual([
      { appRemark: '行程不必要', completeState: '0', completeWay: 2, workItemId: 'W2' },
    ]);
    expect(texts('alert')).toEqual(['审批成功']);
    // One read came from opening the screen, the second follows the successful decision.
    expect(s.ops.sent('approval.vipBpmForMyApp')).toHaveLength(2);
  });

  it('a refused decision tells the tips, leaves the list as it was and can be made again', async () => {
    const s = await open();
    await s.settle();
    // An answer with `errCode` 0 is a definite refusal, unlike a lost answer, so the screen may
    // send again without reading anything first.
    s.ops.reply('approval.vipBpmReceiveAppResult', { errCode: 0, tips: '该审批已处理，请勿重复操作' });
    const refuse = async () => {
      await s.wrapper.find('[data-testid="inbox-batch-1"] [data-testid="inbox-refuse"]').trigger('click');
      s.wrapper.findComponent(DecisionPrompt).vm.$emit('confirm', 'refuse', '行程不必要');
      await s.settle();
    };
    await refuse();
    expect(texts('alert')).toEqual(['该审批已处理，请勿重复操作']);
    // Still the single read from opening: a refusal does not reload the list.
    expect(s.ops.sent('approval.vipBpmForMyApp')).toHaveLength(1);
    await refuse();
    expect(s.ops.sent('approval.vipBpmReceiveAppResult')).toHaveLength(2);
  });

  // Only the list of the open tab is loaded, so the pending operation must not be called at all.
  it('opened on the done tab loads that list, with no decisions', async () => {
    const s = await open({ type: '2' });
    await s.settle();
    expect(s.ops.sent('approval.vipBpmForMyApped')).toHaveLength(1);
    expect(s.ops.sent('approval.vipBpmForMyApp')).toHaveLength(0);
    expect(s.wrapper.text()).toContain('亲,暂无相关数据哦~');
  });
});

describe('a decision from the inbox whose answer is lost', () => {
  // Always acts on the first batch, whose single work item is W1.
  const refuseFirst = async (s: Awaited<ReturnType<typeof open>>) => {
    await s.wrapper
      .findAll('[data-testid="inbox-batch-1"]')[0]!
      .find('[data-testid="inbox-refuse"]')
      .trigger('click');
    s.wrapper.findComponent(DecisionPrompt).vm.$emit('confirm', 'refuse', '行程不必要');
    await s.settle();
  };

  it('taken: "审批成功", and the batch keeps its buttons off', async () => {
    const s = await open();
    await s.settle();
    s.ops.fail('approval.vipBpmReceiveAppResult');
    // The decided list now holds W1, which is how the reread finds that the lost decision was
    // applied.
    s.ops.ok('approval.vipBpmForMyApped', { pageNum: 1, list: [ONE] });
    await refuseFirst(s);
    expect(texts('alert')).toEqual(['审批成功']);
    // The second attempt clicks and emits `confirm` again, yet the count of sent decisions has to
    // stay at one.
    await refuseFirst(s);
    expect(s.ops.sent('approval.vipBpmReceiveAppResult')).toHaveLength(1);
  });

  it('not known: it says so, and the next decision reads again instead of sending', async () => {
    const s = await open();
    await s.settle();
    s.ops.fail('approval.vipBpmReceiveAppResult');
    // With the decided list failing too, the reread can't tell whether W1 was decided.
    s.ops.fail('approval.vipBpmForMyApped');
    await refuseFirst(s);
    await refuseFirst(s);
    expect(texts('alert')).toEqual(['未能确认审批结果，请稍后再试！', '未能确认审批结果，请稍后再试！']);
    // Both attempts end in the same alert, but only the first one sent a decision; sending again
    // while the outcome is open could decide the item twice.
    expect(s.ops.sent('approval.vipBpmReceiveAppResult')).toHaveLength(1);
  });
});
