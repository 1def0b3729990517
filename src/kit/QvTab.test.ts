/*
 * Tests a row of tabs with its underline, badges and scrolling. mountRow builds a screen around
 * the row and its items, with or without a bound index, and returns helpers that query the current
 * DOM. Tests then tap a tab or set the index, wait for the redraw, and compare the bound index,
 * the tap log, the active label and the bar's inline style. In a bound row the index travels both
 * ways: a tap updates it, and setting it moves the selection.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import QvTab from './QvTab.vue';
import TabItem from './TabItem.vue';

/**
 * What one tab is built from. The label serves as both its text and its key, so labels within one
 * row must differ.
 */
interface ItemRow {
  label: string;
  disabled?: boolean;
  selected?: boolean;
  badgeLabel?: string;
}

/** The order centre's row: four tabs bound to one index, tap log kept per tab. */
async function mountRow(items: ItemRow[], rowProps: Record<string, unknown> = {}, bound = true) {
  const index = ref(0);
  // Holds the position of each tab that raised on-item-click, in order. It stays empty when the
  // selection moves without a tap.
  const clicks: number[] = [];
  const Screen = defineComponent({
    // The index is read inside the render function, so setting it redraws the row. With bound
    // false neither modelValue nor its listener is passed, and the row has to keep the selection
    // itself.
    setup: () => () =>
      h(
        QvTab,
        {
          ...rowProps,
          ...(bound
            ? { modelValue: index.value, 'onUpdate:modelValue': (i: number) => (index.value = i) }
            : {}),
        },
        () =>
          items.map((item, i) =>
            h(
              TabItem,
              {
                key: item.label,
                disabled: item.disabled,
                selected: item.selected,
                badgeLabel: item.badgeLabel,
                activeClass: 'font-bold',
                'onOn-item-click': () => clicks.push(i),
              },
              () => item.label,
            ),
          ),
      ),
  });
  const wrapper = mount(Screen);
  // Tabs join the row while it draws; the row settles on the next flush.
  await nextTick();
  // A function rather than a stored list, so each call finds the tabs as they are after the latest
  // redraw; activeLabels and bar work the same way.
  const tabs = () => wrapper.findAll('.qv-tab-item');
  const activeLabels = () =>
    tabs()
      .filter((t) => t.classes('qv-tab-item--active'))
      .map((t) => t.text());
  const bar = () => (wrapper.find('.qv-tab__bar').element as HTMLElement).style;
  return { wrapper, index, clicks, tabs, activeLabels, bar };
}

const orderTabs: ItemRow[] = [
  { label: '全部' },
  { label: '待支付' },
  { label: '未出行' },
  { label: '退/改签' },
];

describe('qv-tab selection', () => {
  it('a tap selects the tab, updates the bound index and raises on-item-click', async () => {
    const row = await mountRow(orderTabs);
    await row.tabs()[2]!.trigger('click');
    expect(row.index.value).toBe(2);
    expect(row.clicks).toEqual([2]);
    // The whole list is compared, which also proves that no second tab stayed active.
    expect(row.activeLabels()).toEqual(['未出行']);
    expect(row.tabs()[2]!.classes()).toContain('font-bold');
    expect(row.tabs()[0]!.classes()).not.toContain('font-bold');
  });

  it('setting the bound index from the screen moves the selection and the underline without a tap', async () => {
    const row = await mountRow(orderTabs);
    // With four tabs each takes 25% of the row. Tab 0 starts at 0%; tab 3 starts at 3 * 25 = 75%
    // and ends at the right border, so its right inset is 0%.
    expect(row.bar().left).toBe('0%');
    row.index.value = 3;
    await nextTick();
    expect(row.activeLabels()).toEqual(['退/改签']);
    expect(row.bar().left).toBe('75%');
    expect(row.bar().right).toBe('0%');
    expect(row.clicks).toEqual([]);
  });

  it('a disabled tab cannot be selected and raises nothing', async () => {
    const row = await mountRow([{ label: '机票' }, { label: '酒店', disabled: true }]);
    await row.tabs()[1]!.trigger('click');
    // The index started at 0 and the disabled tab is number 1, so a wrongly accepted tap would
    // show here.
    expect(row.index.value).toBe(0);
    expect(row.clicks).toEqual([]);
    expect(row.activeLabels()).toEqual(['机票']);
    expect(row.tabs()[1]!.classes()).toContain('qv-tab-item--disabled');
  });

  it.each([
    ['the tab marked selected', [{ label: 'a' }, { label: 'b', selected: true }, { label: 'c' }], 'b'],
    ['the first tab when none is marked', [{ label: 'a' }, { label: 'b' }], 'a'],
  ])('without a bound value the row opens on %s', async (_name, items, expected) => {
    // The last argument leaves the row unbound. In the bound case the index 0 would be passed in,
    // and the selected mark could not be tested on its own.
    const row = await mountRow(items, {}, false);
    expect(row.activeLabels()).toEqual([expected]);
  });

  it('without a bound value a tap still moves the selection', async () => {
    const row = await mountRow(orderTabs, {}, false);
    await row.tabs()[1]!.trigger('click');
    expect(row.activeLabels()).toEqual(['待支付']);
  });
});

describe('qv-tab underline', () => {
  it('centres a fixed-width bar under the selected tab', async () => {
    const row = await mountRow(orderTabs, { customBarWidth: '20px' });
    row.index.value = 1;
    await nextTick();
    // The middle of tab 1 of 4 lies at 1.5 * 25 = 37.5% from the left and 62.5% from the right.
    // Taking half the bar's width off both insets leaves a 20px bar centred on that point.
    expect(row.bar().left).toBe('calc(37.5% - 20px / 2)');
    expect(row.bar().right).toBe('calc(62.5% - 20px / 2)');
  });

  it.each([
    [2, 'right', 'left'],
    [0, 'left', 'right'],
  ])('moving to tab %i the %s edge leads and the %s edge follows', async (to, leading, trailing) => {
    const row = await mountRow(orderTabs);
    // Starts from tab 1 so that there is a neighbour on either side: going to 2 moves right and
    // going to 0 moves left.
    row.index.value = 1;
    await nextTick();
    row.index.value = to;
    await nextTick();
    const transition = row.bar().transition;
    // The edge facing the direction of travel starts at once and the other waits 0.09s, so the bar
    // stretches on its way and then draws together.
    expect(transition).toContain(`${leading} 0.3s ease 0s`);
    expect(transition).toContain(`${trailing} 0.3s ease 0.09s`);
  });

  // Without barPosition the bar sits at the bottom. lineWidth is the bar's thickness, given as a
  // plain number and drawn in pixels.
  it.each([
    [{ barPosition: 'top', lineWidth: 2 }, 'top'],
    [{ lineWidth: 2 }, 'bottom'],
  ])('sits at the %o side', async (props, side) => {
    const row = await mountRow(orderTabs, props);
    expect(row.bar()[side as 'top' | 'bottom']).toBe('0px');
    expect(row.bar().height).toBe('2px');
  });

  it('stays put with animate off', async () => {
    const row = await mountRow(orderTabs, { animate: false });
    expect(row.bar().transition).toBe('none');
  });
});

describe('qv-tab scrolling and badges', () => {
  // The threshold is inclusive: 5 tabs at threshold 5 scroll, 4 do not. With no threshold given, 6
  // tabs still do not scroll.
  it.each([
    [5, 5, true],
    [5, 4, false],
    [undefined, 6, false],
  ])('scrollThreshold %s with %i tabs scrolls: %s', async (threshold, n, scrolls) => {
    const items = Array.from({ length: n }, (_, i) => ({ label: `t${i}` }));
    // The prop is left out when there is no threshold, so the row is tested with its own default
    // rather than an explicit undefined.
    const row = await mountRow(items, threshold == null ? {} : { scrollThreshold: threshold });
    expect(row.wrapper.find('.qv-tab').classes('qv-tab--scroll')).toBe(scrolls);
  });

  it('shows a badge only when its label is set and not empty', async () => {
    const row = await mountRow([
      { label: '待审批', badgeLabel: '3' },
      { label: '已审批', badgeLabel: '' },
      { label: 'x' },
    ]);
    // The three tabs cover a set label, an empty one and a missing one; only the first may draw a
    // badge element.
    expect(row.tabs().map((t) => t.find('.qv-tab-item__badge').exists())).toEqual([true, false, false]);
    expect(row.tabs()[0]!.find('.qv-tab-item__badge').text()).toBe('3');
  });

  it('draws the row', async () => {
    const row = await mountRow(orderTabs.slice(0, 2), { lineWidth: 2, fontSize: 12, customBarWidth: '20px' });
    expect(row.wrapper.html()).toMatchSnapshot();
  });
});
