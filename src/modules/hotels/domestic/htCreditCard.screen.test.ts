/*
 * Mounts the card guarantee screen with scripted replies and drives it through its inputs. One
 * test resolves two card checks in reverse order to show that a late answer changes nothing; the
 * other submits an empty form to show that nothing is sent and the stored booking stays untouched.
 * Requests, alerts and the session record are the evidence.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/frame/conn';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../../test/kit';
import HtCreditCard from './htCreditCard.vue';

// Vitest hoists this above the imports, so the screen gets the test UI, whose alerts `texts` reads
// back.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const PREPARED = { hotelId: 'BJ1001', roomId: 'R1', ratePlanId: 'RP101', checkInDate: '2031-03-02' };

describe('the card check', () => {
  it('counts only the newest answer, and letters send none', async () => {
    // Each request leaves its resolver here, in sending order, so the test decides when and in
    // what order the answers arrive.
    const answers: ((e: Envelope) => void)[] = [];
    const s = await mountScreen(HtCreditCard, {
      path: '/htCreditCard',
      replies: { 'htQuery.hotelCreditCard': () => new Promise((r) => answers.push(r)) },
    });
    const number = s.wrapper.find('[data-testid="cc-number"]');
    // The letters survive cleaning, so the number is rejected locally and no request goes out.
    await number.setValue('4111 abc');
    await number.trigger('blur');
    expect(s.ops.sent('htQuery.hotelCreditCard')).toHaveLength(0);
    await number.setValue('4111111111111111');
    await number.trigger('blur');
    await number.setValue('5500 0000 0000 0004');
    await number.trigger('blur');
    expect(s.ops.sent('htQuery.hotelCreditCard').map((r) => r.creditCardNo)).toEqual([
      '4111111111111111',
      '5500000000000004',
    ]);
    // The second request is answered first: the card is valid and needs no security code.
    answers[1]?.({ errCode: 1, data: { isValid: 1, isNeedVerifyCode: 0 } });
    await s.settle();
    // The older answer says the opposite on both points. If it were applied, the CVV row would
    // appear and the invalid-card alert would open, which the last two assertions rule out.
    answers[0]?.({ errCode: 1, data: { isValid: 0, isNeedVerifyCode: 1 } });
    await s.settle();
    expect(s.wrapper.find('[data-testid="cc-cvv-row"]').exists()).toBe(false);
    expect(texts('alert')).toEqual([]);
  });
});

describe('the guaranteed booking', () => {
  it('without every check passed sends nothing and leaves the prepared booking as it was', async () => {
    const s = await mountScreen(HtCreditCard, {
      path: '/htCreditCard',
      session: { htBook: PREPARED as never },
    });
    // The form is still empty, so the incomplete alert comes before the result of any single check
    // is considered.
    await s.wrapper.find('[data-testid="cc-submit"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['输入信息不完整']);
    expect(s.ops.sent('htQuery.hotelBook')).toHaveLength(0);
    expect(sessionRecords.get('htBook')).toEqual(PREPARED);
  });
});
