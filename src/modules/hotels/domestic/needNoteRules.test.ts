/*
 * Checks the labels for numeric and text codes; an unknown or absent code reads as empty.
 */
import { describe, expect, it } from 'vitest';
import { inquiryState } from './needNoteRules';

describe('inquiry state label', () => {
  it.each([
    [1, '待处理'],
    ['2', '已转单'],
    [3, '已忽略'],
    [4, ''],
    [undefined, ''],
  ])('%s reads "%s"', (ddzt, label) => {
    expect(inquiryState(ddzt)).toBe(label);
  });
});
