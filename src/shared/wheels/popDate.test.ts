/*
 * Checks that the time wheel counts from China's date, not the device's, by fixing the clock at an
 * instant when the two can differ; a stub wheel keeps the options it was opened with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixClock } from '@/frame/clock';
import { createPopDate } from './popDate';
import type { Wheel, WheelOpen } from './wheelHost';

afterEach(() => fixClock(null));

function openedWith(): { wheel: Wheel; opened: () => WheelOpen } {
  let last: WheelOpen | null = null;
  const wheel = {
    open: (o: WheelOpen) => void (last = o),
    setLayout: () => undefined,
    close: () => undefined,
    state: { show: false, columns: [], selected: [], layout: 'times' as const },
  };
  return { wheel, opened: () => last as unknown as WheelOpen };
}

describe("the time wheel's today", () => {
  it("starts on China's day while the device is still on the day before", () => {
    // 23:30 UTC: 07:30 of 12-28 in China, 15:30 of 12-27 in Los Angeles
    fixClock(new Date('2026-12-27T23:30:00Z'));
    const { wheel, opened } = openedWith();
    const pop = createPopDate(wheel);
    pop.show(null, { dat: '2026-12-29', hour: 8, minute: 30 });
    // This is the check that tells the dates apart: counted from 12-27, the index would be 2
    // instead of 1 and the selection would still read 12-29.
    expect(opened().columns[0]?.value).toBe('12-28');
    expect(opened().selected).toEqual(['12-29', '08', '30']);
    // a January item of the wheel is next year's, counted from China's December
    expect(pop.yearOfItem('01-02')).toBe(2027);
  });
});
