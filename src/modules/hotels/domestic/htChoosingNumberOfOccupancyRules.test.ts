/*
 * Checks the occupancy chooser one button press at a time: the counts after a step, the changes
 * reported in order, and whether the button could act at all. Each row goes through both
 * `applyStep` and `canStep`, so the two cannot drift apart unnoticed. A second table covers
 * reading the starting counts from the query.
 */
import { describe, expect, it } from 'vitest';
import { applyStep, canStep, countsOf, type Step } from './htChoosingNumberOfOccupancyRules';

const c = (rooms: number, adults: number, children: number) => ({ rooms, adults, children });

describe('occupancy steps', () => {
  // Lowering a count pulls down whatever depends on it, and those cuts are reported before the
  // step itself. From 2 rooms, 6 adults, 18 children, removing a room caps adults at 3 and then
  // children at 9. From 3, 9, 12 the adults drop to 6, which still allows 18 children, so the 12
  // stay.
  it.each([
    ['rooms - at 1 does nothing', c(1, 1, 0), 'room-', c(1, 1, 0), []],
    ['adults - at 1 does nothing', c(1, 1, 0), 'adult-', c(1, 1, 0), []],
    ['children - at 0 does nothing', c(1, 1, 0), 'children-', c(1, 1, 0), []],
    ['adults + stops at three a room', c(1, 3, 0), 'adult+', c(1, 3, 0), []],
    ['adults + below the bound', c(1, 2, 0), 'adult+', c(1, 3, 0), [[3, 'adult']]],
    ['children + stops at three an adult', c(1, 1, 3), 'children+', c(1, 1, 3), []],
    ['children stop at 9', c(3, 9, 9), 'children+', c(3, 9, 9), []],
    ['rooms + stops at 9', c(9, 1, 0), 'room+', c(9, 1, 0), []],
    [
      'rooms - cuts the adults, children within bound',
      c(3, 9, 12),
      'room-',
      c(2, 6, 12),
      [
        [6, 'adult'],
        [2, 'room'],
      ],
    ],
    [
      'rooms - cuts adults and children',
      c(2, 6, 18),
      'room-',
      c(1, 3, 9),
      [
        [3, 'adult'],
        [9, 'children'],
        [1, 'room'],
      ],
    ],
    [
      'adults - cuts the children',
      c(1, 3, 9),
      'adult-',
      c(1, 2, 6),
      [
        [6, 'children'],
        [2, 'adult'],
      ],
    ],
    ['two rooms with one adult is allowed', c(1, 1, 0), 'room+', c(2, 1, 0), [[2, 'room']]],
  ] as const)('%s', (_n, from, step, to, reports) => {
    const out = applyStep(from, step as Step);
    expect(out.counts).toEqual(to);
    expect(out.reports).toEqual(reports);
    // A refused step reports nothing and an accepted one reports at least its own change, so the
    // report count doubles as the expected button state.
    expect(canStep(from, step as Step)).toBe(reports.length > 0);
  });

  // Unreadable or missing values take the fallback, while readable ones are clamped: 'x' gives 1
  // room, '0' is raised to 1 adult and '12' is cut to 9 children.
  it.each([
    [{ roomCount: '2', occupancyCount: '4', childrenCount: '1' }, c(2, 4, 1)],
    [{}, c(1, 1, 0)],
    [{ roomCount: 'x', occupancyCount: '0', childrenCount: '12' }, c(1, 1, 9)],
  ])('counts of the query %#', (q, out) => {
    expect(countsOf(q)).toEqual(out);
  });
});
