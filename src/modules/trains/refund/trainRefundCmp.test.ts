/*
 * Mounts the screen shown after a filing and checks its cards, the approval hand-over and the
 * cancelling of a refund. Refund ids go in through the query, each is answered from a table of
 * records, and the outcome is read from the cards, the requests, the alerts and the address.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TrainRefundRecord } from '@/api/trainRefund';
import { mountScreen } from '../../../../test/kit';
import { answerConfirms, texts } from '../../../../test/ui';
import TrainRefundCmp from './trainRefundCmp.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * Overrides come last, so a case can switch off the cancel button that the default offers.
 */
const record = (id: string, over: TrainRefundRecord = {}): TrainRefundRecord => ({
  id,
  fromDate: '2031-03-07',
  fromTime: '09:00',
  trainCode: 'G4',
  fromStationName: '北京南',
  toStationName: '上海虹桥',
  passengerName: id === 'R1' ? '张伟' : '刘洋',
  showCancel: 1,
  ...over,
});

const open = (records: Record<string, TrainRefundRecord>, orderId = 'R1,R2') =>
  mountScreen(TrainRefundCmp, {
    path: '/trainRefundCmp',
    query: { orderId },
    replies: {
      'trainRefund.trRefundDetail': (sent) => {
        // The table is looked up at each request, so a record replaced in it later changes the
        // next read. An id missing from it is answered as a refusal.
        const r = records[String(sent.id)];
        return r ? { errCode: 1, data: r } : { errCode: 0, tips: '退票单不存在' };
      },
    },
  });
const cards = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.findAll('[data-testid="refund-card"]');

describe('the refunds submitted', () => {
  it('shows one card per refund read, each with its own lines and buttons', async () => {
    const s = await open({
      R1: record('R1', { showSendApp: 1, ccsqdNo: 'SQ1' }),
      R2: record('R2', { showCancel: 0 }),
    });
    await s.settle();
    expect(s.ops.sent('trainRefund.trRefundDetail')).toEqual([{ id: 'R1' }, { id: 'R2' }]);
    const [one, two] = cards(s);
    expect(one!.text()).toContain('退票申请已提交，请及时送审！');
    expect(one!.find('[data-testid="trip"]').text()).toBe('2031-03-07 09:00 G4 北京南-上海虹桥');
    expect(two!.text()).toContain('已成功提交退票申请');
    expect(two!.text()).toContain('等待办理中，办理成功后会有短信提示');
    expect(two!.text()).toContain('刘洋');
    expect(two!.find('[data-testid="cancel"]').exists()).toBe(false);
    await one!.find('[data-testid="send-approval"]').trigger('click');
    await s.settle();
    // `againApp` is 1 because R1 carries a `ccsqdNo`; without one it would be 0.
    expect(s.where()).toBe('/approvalSend?orderId=R1&orderType=11010&type=allorder&againApp=1');
  });

  it('a refund that cannot be read adds no card', async () => {
    const s = await open({ R2: record('R2') });
    await s.settle();
    // The refused read of R1 must not take R2's card with it, and its tips are alerted once.
    expect(cards(s).map((c) => c.attributes('data-refund'))).toEqual(['R2']);
    expect(texts('alert')).toEqual(['退票单不存在']);
  });

  it('cancels one refund after the confirm, tells it and opens the order centre', async () => {
    // The confirm's answer is set before the tap, as the cancel asks first.
    answerConfirms(true);
    const s = await open({ R1: record('R1') }, 'R1');
    await s.settle();
    await cards(s)[0]!.find('[data-testid="cancel"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('trainRefund.cancelTrRefund')).toEqual([{ id: 'R1' }]);
    expect(texts('alert')).toEqual(['取消退票成功！']);
    expect(s.where()).toBe('/allorder?findType=3');
  });

  it('a lost cancel that went through is read back as done and never sent again', async () => {
    answerConfirms(true, true);
    const records = { R1: record('R1') };
    const s = await open(records, 'R1');
    await s.settle();
    // applied, the answer lost: the refund reads back no longer cancellable
    s.ops.fail('trainRefund.cancelTrRefund');
    // Replaced after the first read: the card still offers the cancel, while the reread finds it
    // gone, which is taken as proof that the cancel went through.
    records.R1 = record('R1', { showCancel: 0 });
    await cards(s)[0]!.find('[data-testid="cancel"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('trainRefund.cancelTrRefund')).toHaveLength(1);
    expect(texts('alert')).toEqual(['取消退票成功！']);
    expect(s.where()).toBe('/allorder?findType=3');
  });
});
