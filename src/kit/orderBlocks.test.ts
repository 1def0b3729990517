/*
 * Mounts three Vue components in isolation and checks the markup they draw and the events they
 * emit. The leg block is driven by one shared set of nine slot texts, so what appears or stays out
 * depends on its type alone. A wrapper screen with a switchable slot covers what happens when
 * slots change after mounting, and the card and the head get their own slots. Classes serve as the
 * contract: renaming one in a component breaks the lookups here.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, type Slots } from 'vue';
import { mount } from '@vue/test-utils';
import OrderDetaLtin from './OrderDetaLtin.vue';
import OrderInfoItem from './OrderInfoItem.vue';
import OrderDetaHead from './OrderDetaHead.vue';

const legSlots = {
  'top-left': '东方航空 MU5137 空客320 05-12 周二',
  'top-mid': 'G101',
  'top-right': '单程',
  'mid-left': '07:00',
  'mid-mid': '2时15分',
  'mid-right': '09:15',
  'bottom-left': '首都机场T2',
  'bottom-mid': '经济舱',
  'bottom-right': '虹桥机场T2',
};

/**
 * Reads each direct cell of the top row as its text and width share. The share 4 is the fallback
 * when neither the 10 nor the 2 class is present, so a 4 means "no special width" and not that a
 * class was found.
 */
const topCells = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.qv-ltin__top > .qv-ltin__cell').map((cell) => ({
    text: cell.text(),
    share: cell.classes().includes('qv-ltin__cell--10')
      ? 10
      : cell.classes().includes('qv-ltin__cell--2')
        ? 2
        : 4,
  }));

describe('order-deta-ltin layouts', () => {
  it('flight layout: two top cells split ten to two, top-mid not drawn', () => {
    const wrapper = mount(OrderDetaLtin, { props: { type: 1 }, slots: legSlots });
    expect(topCells(wrapper)).toEqual([
      { text: legSlots['top-left'], share: 10 },
      { text: '单程', share: 2 },
    ]);
    // The slot text is supplied here, so its absence proves that the layout ignores the slot.
    expect(wrapper.text()).not.toContain('G101');
  });

  // The number and the text form must give the same layout. Three shares of 4 fill the same twelve
  // parts as 10 and 2.
  it.each([2, '2'])('train layout for type %o: three top cells of a third each', (type) => {
    const wrapper = mount(OrderDetaLtin, { props: { type }, slots: legSlots });
    expect(topCells(wrapper).map((c) => c.share)).toEqual([4, 4, 4]);
    expect(topCells(wrapper)[1]!.text).toBe('G101');
  });

  // 0 matters in this list: a plain falsy test for a missing type would turn it into the flight
  // layout that an absent type gets.
  it.each([3, 'x', 0])('type %o draws no top row but keeps the others', (type) => {
    const wrapper = mount(OrderDetaLtin, { props: { type }, slots: legSlots });
    expect(wrapper.find('.qv-ltin__top').exists()).toBe(false);
    expect(wrapper.find('.qv-ltin__times').text()).toContain('07:00');
  });

  it('is a flight block when no type is given', () => {
    expect(topCells(mount(OrderDetaLtin, { slots: legSlots })).map((c) => c.share)).toEqual([10, 2]);
  });

  it('draws the three middle and bottom cells in order', () => {
    const wrapper = mount(OrderDetaLtin, { slots: legSlots });
    const texts = (row: string) => wrapper.findAll(`${row} > .qv-ltin__cell`).map((c) => c.text());
    expect(texts('.qv-ltin__times')).toEqual(['07:00', '2时15分', '09:15']);
    expect(texts('.qv-ltin__bottom')).toEqual(['首都机场T2', '经济舱', '虹桥机场T2']);
  });

  it('draws the block', () => {
    expect(
      mount(OrderDetaLtin, {
        props: { type: 2 },
        slots: { ...legSlots, 'text-footer': '退改签规则' },
      }).html(),
    ).toMatchSnapshot();
  });
});

describe('order-deta-ltin footer fixed at mount', () => {
  // The footer ref is read inside the render function, so flipping it renders the parent again and
  // hands the block a new slots object. With slots given straight to mount they could not change
  // later.
  function leg(withFooter: boolean) {
    const footer = ref(withFooter);
    const Screen = defineComponent({
      setup: () => () =>
        h(OrderDetaLtin, { type: 1 }, {
          'mid-left': () => [h('span', '07:00')],
          ...(footer.value ? { 'text-footer': () => [h('span', '退改签规则')] } : {}),
        } as Slots),
    });
    return { wrapper: mount(Screen), footer };
  }

  it('draws the footer line with its content when given at mount', () => {
    const { wrapper } = leg(true);
    expect(wrapper.find('.qv-ltin__footer').text()).toBe('退改签规则');
  });

  it('draws no footer line without it, even when it is given later', async () => {
    const { wrapper, footer } = leg(false);
    expect(wrapper.find('.qv-ltin__footer').exists()).toBe(false);
    footer.value = true;
    // Waits for the parent's new render; without it the last check would pass merely because
    // nothing had been redrawn yet.
    await nextTick();
    expect(wrapper.find('.qv-ltin__footer').exists()).toBe(false);
  });
});

describe('order-info-item', () => {
  // Mounted afresh for each test, so the recorded events start empty. The markup strings become
  // real elements, which gives the taps something to hit inside the slots.
  const card = () =>
    mount(OrderInfoItem, {
      slots: {
        'title-left': '国内机票',
        'title-right': '<span class="price">¥1280</span>',
        'info-weight': '北京-上海',
        state: '<span class="state">待支付</span>',
        info: '05-12 07:00',
        person: '张三',
        other: '<b class="stray">不该出现</b>',
      },
    });

  // Each row names the tapped element, the event it must raise and the one that must stay silent.
  // The tap lands on an element inside the slot and reaches the component's handler by bubbling.
  it.each([
    ['.price', 'on-click-title', 'on-click-body'],
    ['.state', 'on-click-body', 'on-click-title'],
  ])('a tap on %s raises %s only', async (selector, raised, silent) => {
    const wrapper = card();
    await wrapper.find(selector).trigger('click');
    const calls = wrapper.emitted(raised) as [Event][];
    expect(calls).toHaveLength(1);
    // The first index picks the emission, the second its first argument: the DOM event is passed
    // on.
    expect(calls[0]![0]).toBeInstanceOf(Event);
    expect(wrapper.emitted(silent)).toBeUndefined();
  });

  it('shows the screen texts in their places and nothing for unknown slots', () => {
    const wrapper = card();
    expect(wrapper.find('.qv-order-card__price').text()).toBe('¥1280');
    expect(wrapper.find('.qv-order-card__weight').text()).toBe('北京-上海');
    expect(wrapper.find('.qv-order-card__person').text()).toBe('张三');
    expect(wrapper.find('.stray').exists()).toBe(false);
  });
});

describe('order-deta-head', () => {
  it('shows the title, one info line per element and the right button', async () => {
    const wrapper = mount(OrderDetaHead, {
      props: { title: '预订完成' },
      slots: {
        info: '<p>订单已成功提交！</p><p>请等待商家确认</p>',
        rightBtn: '<a class="btn">费用明细</a>',
      },
    });
    expect(wrapper.find('.qv-deta-head__title').text()).toBe('预订完成');
    expect(wrapper.findAll('.qv-deta-head__lines > p').map((p) => p.text())).toEqual([
      '订单已成功提交！',
      '请等待商家确认',
    ]);
    expect(wrapper.find('.qv-deta-head__btn').text()).toBe('费用明细');
    await wrapper.find('.qv-deta-head__title span').trigger('click');
    // One emission with no arguments, unlike the card's taps, which carry the event.
    expect(wrapper.emitted('on-click-title')).toEqual([[]]);
  });

  it('hides the arrow with showBackIcon off and leaves out the button area without rightBtn', () => {
    // No title is passed, so the text found in the title place can only come from the default
    // slot.
    const wrapper = mount(OrderDetaHead, { props: { showBackIcon: false }, slots: { default: '订单号:A1' } });
    expect(wrapper.find('svg').exists()).toBe(false);
    expect(wrapper.find('.qv-deta-head__btn').exists()).toBe(false);
    expect(wrapper.find('.qv-deta-head__title').text()).toBe('订单号:A1');
  });
});
