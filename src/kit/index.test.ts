/*
 * Checks that the kit's list of tags, its registration on an app and its type declarations agree.
 * The first two tests install the plugin and look up or draw components through it, while the last
 * reads the declaration file as text. Adding a component means extending all three places, or one
 * of these comparisons fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, resolveComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { installKit, kitComponents, QvHeader } from './index';

describe('installKit', () => {
  it('registers every kit component under the tag the screens use', () => {
    const app = createApp({ render: () => null });
    app.use(installKit);
    const tags = [
      'qv-header',
      'qv-tab',
      'tab-item',
      'qv-search',
      'qv-swiper',
      'swiper-item',
      'order-deta-head',
      'order-deta-ltin',
      'order-info-item',
    ];
    expect(Object.keys(kitComponents).sort()).toEqual([...tags].sort());
    // The tag is also the failure message, so a mismatch names the component concerned.
    for (const tag of tags) expect(app.component(tag), tag).toBe(kitComponents[tag]);
    expect(app.component('qv-header')).toBe(QvHeader);
  });

  it('a lazily registered component draws once loaded', async () => {
    const Screen = defineComponent({
      render: () => h(resolveComponent('order-info-item'), null, { 'title-left': () => 'A1' }),
    });
    const w = mount(Screen, { global: { plugins: [installKit] } });
    // The component's module is imported on first draw, so the text is missing at first. Each
    // attempt lets pending promises and the redraw settle before looking again.
    await vi.waitFor(async () => {
      await flushPromises();
      await nextTick();
      expect(w.text()).toContain('A1');
    });
  });

  it('types every registered tag for the templates', () => {
    const declared = readFileSync(join(process.cwd(), 'src/kit/components.d.ts'), 'utf8');
    // Matches only entries indented by exactly this pattern and written on one line, so
    // reformatting the declaration file can make this test fail.
    const names = [...declared.matchAll(/^\s{4}(\w+): \(typeof import\('\.\/(\w+)\.vue'\)\)/gm)];
    // each declared name is its file's, and its tag is the kebab-case of it
    for (const [, name, file] of names) expect(name).toBe(file);
    // Puts a dash before each capital except the first, then lowers the case: OrderInfoItem
    // becomes Order-Info-Item and then order-info-item.
    const tags = names.map(([, name]) => (name ?? '').replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase());
    expect(tags.sort()).toEqual(Object.keys(kitComponents).sort());
  });
});
