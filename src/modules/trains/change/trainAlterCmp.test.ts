/*
 * Exercises the screen shown after a change is filed, from its first read through the cancel.
 * Every test mounts it with a canned change record, lets that read settle and then looks at the
 * text or taps cancel. The cancel tests cover three outcomes: accepted, lost on the way and
 * refused. In the first two the screen's state must come from a fresh read of the change.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TrainChangeRecord } from '@/api/trainAlter';
import { mountScreen } from '../../../../test/kit';
import { answerConfirms, texts } from '../../../../test/ui';
import TrainAlterCmp from './trainAlterCmp.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * Status 3 with the cancel button shown is the starting point; tests override only the fields they
 * are about.
 */
const RECORD: TrainChangeRecord = {
  changeId: 'TRC-9001',
  changeNo: 'TC1',
  changeStatus: 3,
  newFromDate: '2031-03-08',
  newFromTime: '21:00',
  newTrainCode: 'K101',
  newFromStationName: '北京南',
  newToStationName: '上海虹桥',
  psgList: [{ passengerName: '张伟' }, { passengerName: '刘洋' }],
  newTicketPrice: '177.5',
  showCancelButton: 1,
};

const open = (record: TrainChangeRecord = RECORD) =>
  mountScreen(TrainAlterCmp, {
    path: '/trainAlterCmp',
    query: { changeId: 'TRC-9001' },
    replies: { 'trainAlter.trChangeOrderDetail': { errCode: 1, data: record } },
  });

describe('the change submitted', () => {
  // The flag showSendCkButton picks the wording: 0 tells the user to wait for the fee to be
  // confirmed, 1 urges sending the change for approval.
  it.each([
    [0, ['已成功提交改签申请', '具体改签费用需要等待服务商确认']],
    [1, ['改签申请已提交，请及时送审！']],
  ])('with send-for-approval %i says %j', async (flag, lines) => {
    const s = await open({ ...RECORD, showSendCkButton: flag });
    await s.settle();
    for (const line of lines) expect(s.wrapper.text()).toContain(line);
    expect(s.wrapper.find('[data-testid="trip"]').text()).toContain('2031-03-08 21:00 K101');
    // Both passenger names are joined with a comma and no space.
    expect(s.wrapper.text()).toContain('张伟,刘洋');
  });

  it('cancels after the confirm, tells it and reads the change again', async () => {
    answerConfirms(true);
    const s = await open();
    await s.settle();
    await s.wrapper.find('[data-testid="cancel"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('trainAlter.cancelTrChangeOrder')).toEqual([{ changeId: 'TRC-9001' }]);
    expect(texts('alert')).toEqual(['取消改签成功！']);
    // One read on opening and one after the cancel.
    expect(s.ops.sent('trainAlter.trChangeOrderDetail')).toHaveLength(2);
  });

  it('a lost cancel that went through is read back as done, and a tap does not send it again', async () => {
    answerConfirms(true, true);
    const s = await open();
    await s.settle();
    // The replies are switched only after the first read, so the screen opens with a cancellable
    // change. The cancel then fails, while the next read already gives status 7 and no cancel
    // button.
    s.ops.fail('trainAlter.cancelTrChangeOrder');
    s.ops.ok('trainAlter.trChangeOrderDetail', { ...RECORD, changeStatus: 7, showCancelButton: 0 });
    await s.wrapper.find('[data-testid="cancel"]').trigger('click');
    await s.settle();
    // A single request proves that the failed cancel was not repeated, and the success alert comes
    // from what was read back.
    expect(s.ops.sent('trainAlter.cancelTrChangeOrder')).toHaveLength(1);
    expect(texts('alert')).toEqual(['取消改签成功！']);
    expect(s.wrapper.find('[data-testid="cancel"]').exists()).toBe(false);
  });

  it('a refused cancel shows the tips', async () => {
    answerConfirms(true);
    const s = await open();
    await s.settle();
    s.ops.refuse('trainAlter.cancelTrChangeOrder', '当前状态不能取消改签');
    await s.wrapper.find('[data-testid="cancel"]').trigger('click');
    await s.settle();
    // The refusal's own tips are the only alert, with no success message beside it.
    expect(texts('alert')).toEqual(['当前状态不能取消改签']);
  });
});
