/*
 * Mounts the section with generated rooms and counts the names it draws. A long list starts with
 * ten rooms and grows by ten when the body is scrolled to its end; an open room further down
 * extends the drawn part at once.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HtPriceListSection from './HtPriceListSection.vue';
import type { RoomEntry } from './htPriceListRules';

/**
 * Keys and names follow the position, so lists of different length share their first keys.
 */
const entries = (n: number): RoomEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    key: `L${String(i + 1)}`,
    type: { fxid: `L${String(i + 1)}`, fxmc: `房型${String(i + 1)}` },
    room: { roomId: `L${String(i + 1)}`, ratePlans: [{ ratePlanId: `P${String(i + 1)}` }] },
  }));

const section = (list: RoomEntry[], openKey: string | null = null) =>
  mount(HtPriceListSection, {
    props: {
      title: '美团',
      source: 'meituan',
      entries: list,
      folded: false,
      openKey,
      groups: [],
      policy: { business: false, cap: null, blocking: false, budget: null },
    },
  });

const names = (w: ReturnType<typeof section>) => w.findAll('.room__name').map((n) => n.text());

/** The body scrolled to its end, as its box reports it. */
async function scrollToEnd(w: ReturnType<typeof section>): Promise<void> {
  const body = w.find('.sec__body').element as HTMLElement;
  // The test DOM does no layout, so the sizes are set by hand: 600 scrolled plus 400 visible
  // reaches the full 1000. They are configurable so that a second call can define them again.
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 400 });
  body.scrollTop = 600;
  await w.find('.sec__body').trigger('scroll');
}

describe('rooms of a large hotel', () => {
  it('draws every room of a short section', () => {
    expect(names(section(entries(8)))).toHaveLength(8);
  });

  it('draws the first rooms, and the next ones as the body nears its end, in order', async () => {
    const w = section(entries(80));
    expect(names(w)).toEqual(entries(10).map((e) => e.type.fxmc));
    await scrollToEnd(w);
    expect(names(w)).toHaveLength(20);
    expect(names(w)[19]).toBe('房型20');
  });

  it('always draws the open room, with its plans', () => {
    const w = section(entries(80), 'L50');
    // Fifty and not eleven: the rooms before the open one are drawn too, which keeps the order.
    expect(names(w)).toHaveLength(50);
    expect(w.find('[data-room="L50"] [data-plan="P50"]').exists()).toBe(true);
  });

  it('starts from the first rooms again for a new answer', async () => {
    const w = section(entries(80));
    await scrollToEnd(w);
    // The 60 entries repeat the keys already drawn, so it is the new list that takes the count
    // from 20 back to 10.
    await w.setProps({ entries: entries(60) });
    expect(names(w)).toHaveLength(10);
  });
});
