/*
 * Mounts placeholder screens through a real router on a memory history and checks their header,
 * the query they print and the back step. `showAt` builds a fresh router per call and hands it
 * back with the wrapper, so a test can click and then read the current route.
 */
import { describe, expect, it } from 'vitest';
import { h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import Placeholder from './Placeholder.vue';

const Start: Component = { render: () => h('div', { class: 'start' }) };
const placeholder = (alias: string): Component => ({ render: () => h(Placeholder, { alias }) });

async function showAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Start },
      { path: '/unbuilt', component: placeholder('area_unbuilt') },
      {
        path: '/parent',
        component: placeholder('area_parent'),
        children: [{ path: 'child', component: placeholder('area_child') }],
      },
    ],
  });
  // Puts an entry below the shown screen, so the back arrow has `/` to return to.
  await router.push('/');
  await router.push(path);
  const w = mount({ render: () => h(RouterView) } as Component, { global: { plugins: [router] } });
  await flushPromises();
  return { w, router };
}

describe('a placeholder screen', () => {
  it('shows the kit header, whose back arrow goes one step back', async () => {
    const { w, router } = await showAt('/unbuilt?x=1');
    expect(w.find('[data-alias="area_unbuilt"] .qv-header .qv-header__left').exists()).toBe(true);
    expect(w.find('[data-testid="placeholder-query"]').text()).toBe('{"x":"1"}');
    await w.find('.qv-header__left').trigger('click');
    await flushPromises();
    // A timer turn between two flushes lets work put off to a later task finish before the route
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/');
  });

  it('inside another placeholder adds no second header', async () => {
    const { w } = await showAt('/parent/child');
    expect(w.find('[data-alias="area_child"]').exists()).toBe(true);
    // Counted over parent and child together: a header in each would give 2.
    expect(w.findAll('.qv-header')).toHaveLength(1);
  });
});
