/*
 * Checks the shared booking rules: the payer label, the tenant comparison and the restart. The
 * restart gets a fake window, so nothing really reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { isOwnAfterBooking, payLabel, restartAt } from './booking';

describe('who pays', () => {
  // Covers the account flag as text and as a number, since both must read as '1'.
  it.each([
    ['1', false, '公司支付'],
    [1, true, '个人支付'],
    ['0', false, '个人支付'],
    [undefined, false, '个人支付'],
  ])('useAccount %s, private %s: %s', (useAccount, priv, label) => {
    expect(payLabel(useAccount, priv)).toBe(label);
  });
});

describe('the tenant that pays straight after booking', () => {
  it.each([
    ['NUVR', true],
    ['nuvr', true],
    ['PRAI', false],
    [undefined, false],
  ])('%s', (corpNo, out) => {
    expect(isOwnAfterBooking(corpNo)).toBe(out);
  });
});

describe('the fresh start after a booking', () => {
  it('a restart adds the target to history and reloads', () => {
    const pushState = vi.fn();
    const reload = vi.fn();
    restartAt('/home', { history: { pushState }, location: { reload } } as never);
    expect(pushState).toHaveBeenCalledWith(null, '', '#/home');
    // Order matters: a reload before the push would load the old route.
    expect(reload).toHaveBeenCalledAfter(pushState);
  });
});
