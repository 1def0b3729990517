/*
 * Checks how the header chooses between its title prop, default slot and overwrite slots, and
 * which taps it reports. Most tests mount the header directly with fixed slots. The slot-flag
 * tests go through screenWithSlots, whose refs switch slots on and off between draws, and they
 * need a nextTick after each switch so the redraw has happened before they look.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, type Slots } from 'vue';
import { mount } from '@vue/test-utils';
import QvHeader from './QvHeader.vue';

/** A screen whose header slots can be switched on and off after the first draw. */
function screenWithSlots(initial: { overwriteTitle: boolean; left: boolean }) {
  // Both refs are read inside the render function below, so changing one redraws the screen and
  // hands the header a different set of slots.
  const overwriteTitle = ref(initial.overwriteTitle);
  const left = ref(initial.left);
  const Screen = defineComponent({
    // A switched-off slot is left out of the object altogether rather than passed as undefined, so
    // the header sees the same as if the screen had never written it.
    setup: () => () =>
      h(QvHeader, { title: '订单详情' }, {
        ...(overwriteTitle.value ? { 'overwrite-title': () => h('b', { class: 'own' }, '全部订单') } : {}),
        ...(left.value ? { left: () => '返回' } : {}),
      } as Slots),
  });
  // The refs are returned with the wrapper so that a test can flip them after mounting.
  return { wrapper: mount(Screen), overwriteTitle, left };
}

describe('qv-header title', () => {
  it('shows the title prop, or the default slot in its place, and raises on-click-title on a tap', async () => {
    const plain = mount(QvHeader, { props: { title: '企业选择' } });
    expect(plain.find('.qv-header__title').text()).toBe('企业选择');
    const slotted = mount(QvHeader, { props: { title: '企业选择' }, slots: { default: '查看地图' } });
    expect(slotted.find('.qv-header__title').text()).toBe('查看地图');
    await slotted.find('.qv-header__title-text').trigger('click');
    // One inner array per emission: the event was raised once and carried no arguments.
    expect(slotted.emitted('on-click-title')).toEqual([[]]);
  });

  it('draws overwrite-title in place of the title, which is then neither drawn nor tappable', async () => {
    const wrapper = mount(QvHeader, {
      props: { title: '订单' },
      slots: { default: '不该出现', 'overwrite-title': '<b class="own">全部订单</b>' },
    });
    expect(wrapper.find('.qv-header__title').text()).toBe('全部订单');
    expect(wrapper.find('.qv-header__title-text').exists()).toBe(false);
    // The tap lands on the slot's own element, inside the title area, and still must not surface
    // as a title tap.
    await wrapper.find('.own').trigger('click');
    expect(wrapper.emitted('on-click-title')).toBeUndefined();
  });
});

describe('qv-header slot flags fixed at the first draw', () => {
  it('keeps the normal title when overwrite-title and left arrive later', async () => {
    const { wrapper, overwriteTitle, left } = screenWithSlots({ overwriteTitle: false, left: false });
    overwriteTitle.value = true;
    left.value = true;
    // Without this wait the checks would look at the first draw and pass even if the header did
    // react to the new slots.
    await nextTick();
    expect(wrapper.find('.qv-header__title-text').text()).toBe('订单详情');
    expect(wrapper.find('.own').exists()).toBe(false);
    expect(wrapper.find('.qv-header__left-text').exists()).toBe(false);
  });

  it('keeps the title slot and the left text box when those slots go away later', async () => {
    const { wrapper, overwriteTitle, left } = screenWithSlots({ overwriteTitle: true, left: true });
    expect(wrapper.find('.qv-header__left-text').text()).toBe('返回');
    overwriteTitle.value = false;
    left.value = false;
    await nextTick();
    // The title slot is now gone, yet the normal title does not come back, because the choice was
    // made at the first draw.
    expect(wrapper.find('.qv-header__title-text').exists()).toBe(false);
    // Only the box is checked, not its text: the slot that filled it no longer exists.
    expect(wrapper.find('.qv-header__left-text').exists()).toBe(true);
  });
});

describe('qv-header left and right areas', () => {
  it('raises on-click-right with the tap and its target even when the right slot is empty', async () => {
    const wrapper = mount(QvHeader);
    await wrapper.find('.qv-header__right').trigger('click');
    // Each entry is the argument list of one emission: the DOM event first, then the element that
    // was tapped.
    const calls = wrapper.emitted('on-click-right') as [Event, EventTarget][];
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[1]).toBe(wrapper.find('.qv-header__right').element);
  });

  it('hides the arrow with showBackIcon off while the left area still reacts', async () => {
    // The listener does nothing but must be present: without one, a left tap follows the back rule
    // and steps back in history instead of raising the event.
    const wrapper = mount(QvHeader, { props: { showBackIcon: false, 'onOn-click-left': () => {} } });
    expect(wrapper.find('svg').exists()).toBe(false);
    await wrapper.find('.qv-header__left').trigger('click');
    expect(wrapper.emitted('on-click-left')).toHaveLength(1);
  });

  it('lets overwrite-left replace the arrow', () => {
    const wrapper = mount(QvHeader, { slots: { 'overwrite-left': '<span class="x">关闭</span>' } });
    expect(wrapper.find('svg').exists()).toBe(false);
    expect(wrapper.find('.qv-header__left').text()).toBe('关闭');
  });

  it('draws a coloured bar', () => {
    const wrapper = mount(QvHeader, {
      props: { title: '常用旅客', bgColor: '#1989fa', fzColor: '#fff' },
      slots: { right: '完成' },
    });
    expect(wrapper.html()).toMatchSnapshot();
  });
});
