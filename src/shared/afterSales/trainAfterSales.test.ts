/*
 * Tables of inputs for the train screens' small display rules, with numbers and their texts mixed
 * because the helpers compare text.
 */
import { describe, expect, it } from 'vitest';
import { amountFixed, approvalShown, arriveMark, oneDecimal } from './trainAfterSales';

describe('the amount and its price sheet', () => {
  it.each([
    ['待确定', false],
    ['', false],
    ['70.0', true],
    [0, true],
  ])('an amount of %j opens the sheet: %s', (amount, want) => {
    expect(amountFixed(amount)).toBe(want);
  });

  it('shows fees with one decimal and 0 when empty', () => {
    expect(oneDecimal('')).toBe('0');
    expect(oneDecimal(10)).toBe('10.0');
    // 15 fen is 1.5 jiao, which rounds to 2 and gives '0.2'; `(0.15).toFixed(1)` would give '0.1',
    // as the float lies just below 0.15.
    expect(oneDecimal('0.15')).toBe('0.2');
  });

  it.each([
    ['1', true],
    ['3', true],
    ['0', false],
    ['', false],
  ])('approval state %j shows its row: %s', (state, want) => {
    expect(approvalShown(state)).toBe(want);
  });

  it.each([
    [0, ''],
    ['', ''],
    [1, '+1'],
    ['2', '+2'],
  ])('arrival %j days later is marked %j', (days, want) => {
    expect(arriveMark(days)).toBe(want);
  });
});
