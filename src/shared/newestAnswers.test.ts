/*
 * Takes tickets of two kinds in turn: the second 'price' ticket outdates the first, while the
 * ticket of the other kind stays current.
 */
import { describe, expect, it } from 'vitest';
import { newestAnswers } from './newestAnswers';

describe('answers of many requests', () => {
  it('only the newest request of a kind may apply its answer', () => {
    const n = newestAnswers();
    const first = n.take('price');
    const other = n.take('param:10995');
    const second = n.take('price');
    expect([first.current(), other.current(), second.current()]).toEqual([false, true, true]);
  });
});
