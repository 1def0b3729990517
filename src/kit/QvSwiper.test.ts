/*
 * Tests the swiper in its two modes: pages given as slot items and bound to an index, and a
 * picture list that reports taps. mountPages plays the screen, holding the index and logging
 * reported changes, while swipe and shownPage stand for the finger and the eye. Elements get a
 * fixed size before each test and their old measurements back afterwards. The mounted trees sit in
 * the document body, so each test unmounts its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import QvSwiper from './QvSwiper.vue';
import SwiperItem from './SwiperItem.vue';
import { giveElementsSize } from '../../test/measure';

// Vant's style sheets are for the browser; the tests need none.

const WIDTH = 375;
/**
 * Filled anew before each test with the function that undoes that test's sizing.
 */
let restoreSize: () => void;
beforeEach(() => {
  // The width must be the same WIDTH that shownPage divides by, or page numbers would come out
  // wrong.
  restoreSize = giveElementsSize(WIDTH, 600);
});
// Wrapped in a function because restoreSize has no value yet when this line runs; it is read only
// after a test ends.
afterEach(() => restoreSize());

/** Two lists side by side, as the favourites screen shows them, bound to one index. */
function mountPages() {
  const index = ref(0);
  // Kept apart from index so that a test can tell a change the swiper reported from one the test
  // set itself.
  const changes: number[] = [];
  const Screen = defineComponent({
    setup: () => () =>
      h(
        QvSwiper,
        {
          height: '11rem',
          modelValue: index.value,
          'onUpdate:modelValue': (i: number) => (index.value = i),
          'onOn-index-change': (i: number) => changes.push(i),
        },
        () => [h(SwiperItem, () => '常用地址'), h(SwiperItem, () => '常用旅客')],
      ),
  });
  const wrapper = mount(Screen, { attachTo: document.body });
  return { wrapper, index, changes };
}

/**
 * Works out the visible page from how far the track is shifted. With translateX(-375px) the offset
 * is -375, and 375 / 375 gives page 1. A transform without a translateX in pixels counts as offset
 * 0, page 0.
 */
const shownPage = (wrapper: VueWrapper) => {
  const transform = (wrapper.find('.van-swipe__track').element as HTMLElement).style.transform;
  const offset = Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1] ?? 0);
  return Math.round(-offset / WIDTH);
};

/**
 * Plays one finger drag of dx pixels in two moves. For dx = -250 the finger goes from x = 300 to
 * 175 to 50, a leftward drag that brings in the next page. The y stays at 100 throughout, so the
 * gesture is purely horizontal.
 */
async function swipe(wrapper: VueWrapper, dx: number): Promise<void> {
  const track = wrapper.find('.van-swipe__track');
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] });
  await track.trigger('touchstart', at(300));
  await track.trigger('touchmove', at(300 + dx / 2));
  await track.trigger('touchmove', at(300 + dx));
  await track.trigger('touchend');
}

describe('qv-swiper', () => {
  it('a swipe shows the next page, updates the bound index and raises on-index-change', async () => {
    const { wrapper, index, changes } = mountPages();
    await nextTick();
    await swipe(wrapper, -250);
    expect(index.value).toBe(1);
    expect(changes).toEqual([1]);
    expect(shownPage(wrapper)).toBe(1);
    wrapper.unmount();
  });

  it('setting the bound index shows that page without reporting it back', async () => {
    const { wrapper, index, changes } = mountPages();
    await nextTick();
    index.value = 1;
    await vi.waitFor(() => expect(shownPage(wrapper)).toBe(1));
    // If a change set from outside were reported back, a screen that acts on on-index-change would
    // react to its own update.
    expect(changes).toEqual([]);
    expect(index.value).toBe(1);
    wrapper.unmount();
  });

  it('takes its height and shows no dots unless asked', () => {
    const { wrapper } = mountPages();
    expect((wrapper.find('.qv-swiper').element as HTMLElement).style.height).toBe('11rem');
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false);
    wrapper.unmount();
  });

  it('in picture mode draws captions and reports the tapped item', async () => {
    const list = [
      { src: 'a.png', title: '三亚' },
      { src: 'b.png', title: '丽江' },
    ];
    const wrapper = mount(QvSwiper, { props: { list, showTitle: true }, attachTo: document.body });
    expect(wrapper.findAll('.qv-swiper__caption').map((c) => c.text())).toEqual(['三亚', '丽江']);
    await wrapper.findAll('.qv-swiper__picture')[1]!.trigger('click');
    // Raised once, with the tapped entry of the list itself as the only argument, not its index.
    expect(wrapper.emitted('on-click-item')).toEqual([[list[1]]]);
    wrapper.unmount();
  });
});
