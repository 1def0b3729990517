import { describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { installKit, kitComponents, QvHeader, QvSearch } from './index';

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
    for (const tag of tags) expect(app.component(tag), tag).toBe(kitComponents[tag]);
    expect(app.component('qv-header')).toBe(QvHeader);
    expect(app.component('qv-search')).toBe(QvSearch);
  });
});
