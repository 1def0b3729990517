import { describe, expect, it } from 'vitest';
import { isOwnAfterBooking, payLabel } from './booking';

describe('who pays', () => {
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
    [' NUVR ', true],
    ['PRAI', false],
    [undefined, false],
  ])('%s', (corpNo, out) => {
    expect(isOwnAfterBooking(corpNo)).toBe(out);
  });
});
