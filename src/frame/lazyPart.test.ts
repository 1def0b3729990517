/*
 * Drives lazyPart with stubbed loaders and a small button component, toggling a ref so the part is
 * mounted only when wanted. One case lets the idle fetch finish before the first mount; the other
 * makes the first fetch fail and mounts the part again. Call counts, recorded picks and collected
 * errors show the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyPart } from './lazyPart';

const Inner = defineComponent({
  props: { label: { type: String, required: true } },
  emits: ['pick'],
  setup:
    (props, { emit }) =>
    () =>
      h('button', { onClick: () => emit('pick', props.label) }, props.label),
});

describe('a part loaded after the screen is drawn', () => {
  it('is fetched once when idle, and the first tap finds it with its props and events', async () => {
    // Faked before lazyPart runs, because lazyPart schedules its idle fetch as soon as it is
    // called.
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.resolve({ default: Inner }));
    const Part = lazyPart(load);
    expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(load).toHaveBeenCalledTimes(1);
    const picked: string[] = [];
    const open = ref(false);
    const w = mount(() =>
      open.value ? h(Part, { label: '出生日期', onPick: (v: string) => picked.push(v) }) : null,
    );
    // The idle fetch has already filled the shared promise, so this first mount reuses it and the
    // call count stays at one.
    open.value = true;
    await flushPromises();
    await w.get('button').trigger('click');
    expect(picked).toEqual(['出生日期']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again when the part is next shown', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Inner }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Inner });
    const Part = lazyPart(load);
    const open = ref(true);
    const failures: unknown[] = [];
    const w = mount(
      defineComponent(() => () => h('div', open.value ? [h(Part, { label: 'a' })] : [])),
      {
        global: { config: { errorHandler: (e) => failures.push(e) } },
      },
    );
    await flushPromises();
    expect(w.find('button').exists()).toBe(false);
    expect(failures).toHaveLength(1);
    // Unmounting matters: only a fresh mount asks the loader again, and the rejected promise was
    // dropped by then.
    open.value = false;
    await nextTick();
    open.value = true;
    await flushPromises();
    expect(w.get('button').text()).toBe('a');
  });
});
