import type { App, Component, Plugin } from 'vue';
import QvHeader from './QvHeader.vue';
import QvTab from './QvTab.vue';
import TabItem from './TabItem.vue';
import QvSearch from './QvSearch.vue';
import QvSwiper from './QvSwiper.vue';
import SwiperItem from './SwiperItem.vue';
import OrderDetaHead from './OrderDetaHead.vue';
import OrderDetaLtin from './OrderDetaLtin.vue';
import OrderInfoItem from './OrderInfoItem.vue';

export {
  QvHeader,
  QvTab,
  TabItem,
  QvSearch,
  QvSwiper,
  SwiperItem,
  OrderDetaHead,
  OrderDetaLtin,
  OrderInfoItem,
};
export type { SwiperPicture } from './QvSwiper.vue';

export const kitVersion = '0.0.1';

/** Tags the screens' templates use. `search` is a native element name, so the box is `qv-search`. */
export const kitComponents: Readonly<Record<string, Component>> = {
  'qv-header': QvHeader,
  'qv-tab': QvTab,
  'tab-item': TabItem,
  'qv-search': QvSearch,
  'qv-swiper': QvSwiper,
  'swiper-item': SwiperItem,
  'order-deta-head': OrderDetaHead,
  'order-deta-ltin': OrderDetaLtin,
  'order-info-item': OrderInfoItem,
};

export const installKit: Plugin = {
  install(app: App) {
    for (const [tag, component] of Object.entries(kitComponents)) app.component(tag, component);
  },
};
