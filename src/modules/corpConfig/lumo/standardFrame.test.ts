/*
 * Checks that the tenant frame shows the screen named by the route's alias. Each case mounts the
 * frame in a router of its own, with the alias in the route's `meta`. Aliases whose screen file
 * exists on disk are left out of the placeholder cases.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { LUMO_FRAMED } from '@/frame/tenant';
import StandardFrame from './standardFrame.vue';
import { STANDARD_ALIASES, STANDARD_FILES } from './standardScreen';

// Screens built since need their own replies; the frame's choice shows on the placeholders.
const unbuilt = STANDARD_ALIASES.filter((a) => !existsSync(`${process.cwd()}${STANDARD_FILES[a]}`));

async function show(alias: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/screen', component: StandardFrame, meta: { alias } }],
  });
  // The navigation is finished before mounting, so `RouterView` has a matched route on its first
  // render.
  await router.push('/screen?ccsqdid=8');
  const w = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } });
  await flushPromises();
  return w;
}

describe('tenant frame around the standard screens', () => {
  // Both lists are copied before sorting, because `sort` works in place and would reorder the
  // shared arrays. Order is ignored; a missing or extra alias on either side fails.
  it('frames exactly the aliases the tenant table sends to it', () => {
    expect([...STANDARD_ALIASES].sort()).toEqual([...LUMO_FRAMED].sort());
  });

  it.each(unbuilt)('%s shows its standard screen (the placeholder while not built)', async (alias) => {
    const w = await show(alias);
    expect(w.find('[data-tenant="lumo"]').attributes('data-tenant-screen')).toBe(alias);
    expect(w.find('.screen-placeholder').attributes('data-alias')).toBe(alias);
  });

  // `home_usercenter` is no key of `STANDARD_FILES`, so no loader is found for it.
  it('an alias outside the table shows the placeholder, not another screen', async () => {
    const w = await show('home_usercenter');
    expect(w.find('.screen-placeholder').attributes('data-alias')).toBe('home_usercenter');
  });
});
