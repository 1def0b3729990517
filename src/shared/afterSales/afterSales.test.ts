/*
 * Checks the ticking helpers on plain arrays, then mounts the passenger and reason rows to see
 * which clicks they emit. The rows keep no choice of their own here: ticks and reasons come in as
 * props, and the tests look only at the text drawn and the events sent up.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { listedByTicked, toggleId } from './afterSales';
import PassengerTicks from './PassengerTicks.vue';
import ReasonRows from './ReasonRows.vue';

describe('ticks', () => {
  it('tick and untick keep the ticking order; numbers count as their text', () => {
    const list: string[] = [];
    toggleId(list, 'R2');
    toggleId(list, 1);
    toggleId(list, 'R3');
    toggleId(list, 'R2');
    // 'R2' goes in and out again, the number 1 is stored as '1', and the rest keep their order.
    expect(list).toEqual(['1', 'R3']);
  });

  it.each([
    [['R1', 'R2'], ['R2'], true],
    [['R1'], ['R2'], false],
    [[], ['R1'], false],
  ])('a passenger of %j with %j ticked shows its tick: %s', (ids, ticked, shown) => {
    expect(listedByTicked(ids, ticked)).toBe(shown);
  });
});

describe('the passenger rows', () => {
  const psgs = [{ psgId: 'P1', psgName: '张伟', idNo: '1101', phoneNumber: '138', tkno: '781' }];
  it.each([
    ['the tick alone takes the tap', false, [0, 1]],
    ['the whole row takes the tap, its tick too', true, [1, 2]],
  ])('%s', async (_what, rowTaps, taps) => {
    const w = mount(PassengerTicks, {
      props: { psgs, shown: () => true, ticked: () => false, rowTaps },
    });
    expect(w.find('[data-testid="passenger"]').text()).toBe('张伟（1101）手机号:138 票号:781');
    await w.find('[data-testid="passenger"] > div').trigger('click');
    expect(w.emitted('tap')?.length ?? 0).toBe(taps[0]);
    await w.find('[data-testid="psg-mark"]').trigger('click');
    // The counts add up over both clicks: [1, 2] means the tick's click adds one tap, not a second
    // one from the row around it.
    expect(w.emitted('tap')?.length ?? 0).toBe(taps[1]);
  });
});

describe('the reason rows', () => {
  it.each([
    ['refund', '选择企业退票原因', '非自愿退票»'],
    ['change', '选择企业改签原因', '非自愿改签»'],
  ] as const)('%s: the empty texts, and the involuntary reason asked for', async (kind, empty, open) => {
    const w = mount(ReasonRows, { props: { kind, vip: '', reason: '', open: false } });
    expect(w.find('[data-testid="reason-vip"]').text()).toContain(empty);
    expect(w.find('[data-testid="open-involuntary"]').text()).toBe(open);
    await w.find('[data-testid="open-involuntary"]').trigger('click');
    await w.find('[data-testid="reason-vip"]').trigger('click');
    // The involuntary link is clicked first and sends 2; the company reason sends 1.
    expect(w.emitted('choose')).toEqual([[2], [1]]);
  });
});
