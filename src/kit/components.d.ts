// The kit's tags as the screens' templates write them (`<qv-header>`), typed for the template check;
// `installKit` registers the same set at run time.
declare module 'vue' {
  export interface GlobalComponents {
    QvHeader: (typeof import('./QvHeader.vue'))['default'];
    QvTab: (typeof import('./QvTab.vue'))['default'];
    TabItem: (typeof import('./TabItem.vue'))['default'];
    QvSearch: (typeof import('./QvSearch.vue'))['default'];
    QvSwiper: (typeof import('./QvSwiper.vue'))['default'];
    SwiperItem: (typeof import('./SwiperItem.vue'))['default'];
    OrderDetaHead: (typeof import('./OrderDetaHead.vue'))['default'];
    OrderDetaLtin: (typeof import('./OrderDetaLtin.vue'))['default'];
    OrderInfoItem: (typeof import('./OrderInfoItem.vue'))['default'];
  }
}

export {};
