import { defineAsyncComponent, type App, type Component, type Plugin } from 'vue';
import QvHeader from './QvHeader.vue';
import QvTab from './QvTab.vue';
import TabItem from './TabItem.vue';

// Header and tabs are on nearly every screen; the rest load with the first screen that uses them,
// so the login screen does not carry Vant's search, swipe and icon styles.
export { QvHeader, QvTab, TabItem };
export type { SwiperPicture } from './QvSwiper.vue';

export const kitVersion = '0.0.1';

const lazy: Record<string, () => Promise<{ default: Component }>> = {
  'qv-search': () => import('./QvSearch.vue'),
  'qv-swiper': () => import('./QvSwiper.vue'),
  'swiper-item': () => import('./SwiperItem.vue'),
  'order-deta-head': () => import('./OrderDetaHead.vue'),
  'order-deta-ltin': () => import('./OrderDetaLtin.vue'),
  'order-info-item': () => import('./OrderInfoItem.vue'),
};

/** Tags the screens' templates use. `search` is a native element name, so the box is `qv-search`. */
export const kitComponents: Readonly<Record<string, Component>> = {
  'qv-header': QvHeader,
  'qv-tab': QvTab,
  'tab-item': TabItem,
  ...Object.fromEntries(Object.entries(lazy).map(([tag, load]) => [tag, defineAsyncComponent(load)])),
};

export const installKit: Plugin = {
  install(app: App) {
    for (const [tag, component] of Object.entries(kitComponents)) app.component(tag, component);
  },
};
