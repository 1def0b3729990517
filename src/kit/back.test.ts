/*
 * Tests the rule shared by the left areas of three blocks: a tap is raised as an event if the
 * screen listens, and otherwise goes one step back, through the router when one is installed and
 * through window.history when not. The same tests run over each entry of blocks, followed by one
 * that attaches a listener late. Both ways back are replaced by spies, restored after each test,
 * so that steps are counted without navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import QvHeader from './QvHeader.vue';
import OrderDetaHead from './OrderDetaHead.vue';
import QvSearch from './QvSearch.vue';

// Vant's style sheets are for the browser; the tests need none.

afterEach(() => vi.restoreAllMocks());

// Each block whose left area follows the back rule, with the selector of that area.
const blocks = [
  { name: 'qv-header', component: QvHeader, left: '.qv-header__left', slots: {} },
  { name: 'order-deta-head', component: OrderDetaHead, left: '.qv-deta-head__left', slots: {} },
  { name: 'qv-search', component: QvSearch, left: '.qv-search__left', slots: { left: '<i>back</i>' } },
] as const;

// Runs the three tests below once per block; left is the element to tap and slots is the content
// the block is mounted with.
describe.each(blocks)('back rule of $name', ({ component, left, slots }) => {
  it('goes one step back in history when the screen does not listen', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const wrapper = mount(component, { slots });
    await wrapper.find(left).trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    // Going back and raising the event exclude each other, so an unheard tap leaves no
    // on-click-left behind.
    expect(wrapper.emitted('on-click-left')).toBeUndefined();
  });

  it('raises on-click-left with the tap and its target, and does not move, when the screen listens', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const onLeft = vi.fn();
    // This is the kebab-case form of the listener key. useBackRule looks for it as well as the
    // camel-case form onOnClickLeft, which the late-listener test uses.
    const wrapper = mount(component, { slots, props: { 'onOn-click-left': onLeft } });
    await wrapper.find(left).trigger('click');
    expect(back).not.toHaveBeenCalled();
    expect(onLeft).toHaveBeenCalledTimes(1);
    const [event, target] = onLeft.mock.calls[0] as [Event, EventTarget];
    expect(event).toBeInstanceOf(Event);
    // The target is passed as a second argument of its own, and must be the element the event
    // really hit.
    expect(target).toBe(event.target);
  });

  it('uses the router for the step back when one is installed', async () => {
    // The memory history keeps this router off the browser's own history, and the catch-all route
    // lets any path match, so no real screens are needed.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:p*', component: { render: () => null } }],
    });
    const routerBack = vi.spyOn(router, 'back').mockImplementation(() => {});
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    // Installing the router as a plugin provides it to the app, which is where useBackRule picks
    // it up by injection during setup. It therefore has to be there at mount time.
    const wrapper = mount(component, { slots, global: { plugins: [router] } });
    await wrapper.find(left).trigger('click');
    expect(routerBack).toHaveBeenCalledTimes(1);
    expect(historyBack).not.toHaveBeenCalled();
  });
});

describe('listener read at the moment of the tap', () => {
  it('follows a listener the screen attaches after the first draw', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const listening = ref(false);
    const onLeft = vi.fn();
    const Screen = defineComponent({
      // Starts with no listener at all; switching the ref makes the next draw pass one to the
      // same, already mounted header.
      setup: () => () => h(QvHeader, listening.value ? { onOnClickLeft: onLeft } : {}),
    });
    const wrapper = mount(Screen);
    await wrapper.find('.qv-header__left').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);

    listening.value = true;
    // The rule reads the props of the header's current vnode, so the redraw must finish before the
    // second tap or the listener would not be seen.
    await nextTick();
    await wrapper.find('.qv-header__left').trigger('click');
    expect(onLeft).toHaveBeenCalledTimes(1);
    // The spy counts over the whole test: the one call is from the first tap, so the second tap
    // did not go back.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
