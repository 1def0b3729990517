/*
 * Tests the search box as a screen uses it, bound to a keyword that the screen owns. mountChooser
 * closes the loop: the box reports new text, the screen stores it in a ref and passes it back as
 * modelValue. The tests type into the input or set the ref, then compare the keyword, the log of
 * reported values and what is drawn. Those that tap the right button replace window.history.back
 * with a spy, so no real navigation takes place and the step back can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import QvSearch from './QvSearch.vue';

// Vant's style sheets are for the browser; the tests need none.

afterEach(() => vi.restoreAllMocks());

/** A chooser screen: the box bound to its keyword, with a log of every keyword it saw. */
function mountChooser(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  // The single source of the text: a test can write it to act as the screen, or read it to see
  // what the box reported.
  const keyword = ref('');
  // Logs each reported value in order, so a test can tell one final update from several
  // intermediate ones, which the keyword alone would not show.
  const seen: string[] = [];
  const Screen = defineComponent({
    setup: () => () =>
      h(
        QvSearch,
        {
          ...props,
          modelValue: keyword.value,
          'onUpdate:modelValue': (v: string) => {
            // Storing the value redraws the screen, which sends it back down as modelValue;
            // without this the binding would stay at the empty string.
            keyword.value = v;
            seen.push(v);
          },
        },
        slots,
      ),
  });
  const wrapper = mount(Screen);
  const input = wrapper.find('input');
  return { wrapper, keyword, seen, input };
}

describe('qv-search typing', () => {
  it('updates the bound text on every plain input', async () => {
    const { input, keyword } = mountChooser();
    await input.setValue('北');
    await input.setValue('北京');
    expect(keyword.value).toBe('北京');
  });

  it('holds the bound text while an input method composes and takes the finished text at its end', async () => {
    const { input, seen, keyword } = mountChooser();
    await input.trigger('compositionstart');
    // Only input events arrive while composing (no change event, unlike setValue).
    for (const partial of ['b', 'bei', 'beij']) {
      // The value is set on the element by hand because an input event carries no text of its own;
      // the box has to read it from the input.
      (input.element as HTMLInputElement).value = partial;
      await input.trigger('input');
    }
    // Three partial texts went by and none was reported, so a screen that searches on each update
    // would not search for half-typed pinyin.
    expect(seen).toEqual([]);
    (input.element as HTMLInputElement).value = '北京';
    // Ending the composition is enough to report the text, with no further input event. The log
    // then holds exactly one entry, so the finished text is not reported twice.
    await input.trigger('compositionend');
    expect(seen).toEqual(['北京']);
    expect(keyword.value).toBe('北京');
  });

  it('shows the screen text set from outside', async () => {
    const { input, keyword } = mountChooser();
    keyword.value = '上海';
    // The new keyword reaches the input only with the next redraw, so the check has to wait for
    // it.
    await nextTick();
    expect((input.element as HTMLInputElement).value).toBe('上海');
  });
});

describe('qv-search texts and areas', () => {
  it('offers "搜索" as hint and "取消" as the right button by default', () => {
    const { wrapper, input } = mountChooser();
    expect(input.attributes('placeholder')).toBe('搜索');
    expect(wrapper.find('.qv-search__right').text()).toBe('取消');
  });

  it('takes the screen hint, its own cancel text, or the right slot', () => {
    const own = mountChooser({ placeholder: '姓名/编号/手机号', cancelText: '关闭' });
    expect(own.input.attributes('placeholder')).toBe('姓名/编号/手机号');
    expect(own.wrapper.find('.qv-search__right').text()).toBe('关闭');
    const slotted = mountChooser({}, { right: () => '+' });
    expect(slotted.wrapper.find('.qv-search__right').text()).toBe('+');
  });

  it('shows no right button with showRight off', () => {
    const { wrapper } = mountChooser({ showRight: false });
    expect(wrapper.find('.qv-search__right').exists()).toBe(false);
  });

  it('shows rightIcon only while there is text, and removes it as soon as the text is emptied', async () => {
    const { wrapper, input } = mountChooser({}, { rightIcon: () => h('i', { class: 'clear' }, '×') });
    expect(wrapper.find('.clear').exists()).toBe(false);
    await input.setValue('广');
    expect(wrapper.find('.clear').exists()).toBe(true);
    // Emptying goes through the same binding as typing, so the icon has to disappear in the redraw
    // that follows this one update.
    await input.setValue('');
    expect(wrapper.find('.clear').exists()).toBe(false);
  });

  it('passes required on to the input', () => {
    expect(mountChooser({ required: true }).input.attributes()).toHaveProperty('required');
    // The second mount guards against the attribute being written regardless of the prop.
    expect(mountChooser().input.attributes()).not.toHaveProperty('required');
  });

  it('pins itself at the given offset', () => {
    const { wrapper } = mountChooser({ isFixed: true, top: '46px' });
    const root = wrapper.find('.qv-search');
    expect(root.classes()).toContain('qv-search--fixed');
    expect((root.element as HTMLElement).style.position).toBe('fixed');
    expect((root.element as HTMLElement).style.top).toBe('46px');
  });
});

describe('qv-search right button', () => {
  it('raises on-click-right when the screen listens, and leaves the text alone', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const onRight = vi.fn();
    // onOnClickRight is the key under which Vue passes a listener for on-click-right: the prefix
    // "on" followed by the camel-cased event name. Its presence is what turns off the default
    // cancel behaviour.
    const { wrapper, input, keyword } = mountChooser({ onOnClickRight: onRight }, { right: () => '完成' });
    await input.setValue('张');
    await wrapper.find('.qv-search__right').trigger('click');
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(keyword.value).toBe('张');
    expect(back).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: same typed text and same tap, but no listener, so both the
  // keyword and the history are affected.
  it('without a listener cancels: empties the text and goes one step back', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const { wrapper, input, keyword } = mountChooser();
    await input.setValue('张');
    await wrapper.find('.qv-search__right').trigger('click');
    expect(keyword.value).toBe('');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
