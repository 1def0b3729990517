/*
 * Mounts the submitted-refunds screen with scripted replies, one success, one refusal and one
 * timeout, to show that a failed read neither stops the other reads nor appears as a refund.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/frame/conn';
import { mountScreen } from '../../../../test/kit';
import RefundTicketCompelete from './refundTicketCompelete.vue';

// Vitest hoists this above the imports, so the screen gets the test ui although its import stands
// earlier.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

describe('the submitted refunds', () => {
  it('reads each refund of the list; a refused or lost one is left out, the others shown', async () => {
    const s = await mountScreen(RefundTicketCompelete, {
      path: '/refundTicketCompelete',
      query: { refundIdList: 'RF-1, RF-2,RF-3,' },
      replies: {
        'refundTicket.refundOrderDetail': (p) =>
          p.refundId === 'RF-2'
            ? { errCode: 0, tips: '不存在' }
            : p.refundId === 'RF-3'
              ? new TransportFailure('timeout')
              : { errCode: 1, data: { refundId: String(p.refundId) } },
      },
    });
    await s.settle();
    // The space before RF-2 is trimmed and the trailing comma causes no fourth request.
    expect(s.ops.sent('refundTicket.refundOrderDetail')).toEqual([
      { refundId: 'RF-1' },
      { refundId: 'RF-2' },
      { refundId: 'RF-3' },
    ]);
    expect(s.wrapper.findAll('[data-testid="submitted"]')).toHaveLength(1);
  });
});
