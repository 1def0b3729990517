// The bare page's home menu and "mine" screen, loaded after the login form as the client's are.
import { defineComponent, h } from 'vue';
import { Cell, Tabbar, TabbarItem } from 'vant';
import 'vant/es/cell/style';
import 'vant/es/tabbar/style';
import 'vant/es/tabbar-item/style';

/**
 * With `route` set, Vant picks the active tab from the current route, so neither screen has to
 * keep or pass on which tab is selected.
 */
const tabs = () =>
  h(Tabbar, { route: true }, () => [
    h(TabbarItem, { to: '/home', icon: 'home-o' }, () => '首页'),
    h(TabbarItem, { to: '/mine', icon: 'user-o' }, () => '我的'),
  ]);

const TILES = ['机票', '国际机票', '酒店', '火车票', '用车', '旅游'];

/**
 * The bench takes this screen as drawn once a `.bare-tile` stands inside `[data-bare="home"]`;
 * renaming either mark leaves its wait without a match.
 */
export const Home = defineComponent(
  () => () =>
    h('div', { 'data-bare': 'home' }, [
      h('img', { src: 'banner.svg', alt: '', style: 'display:block;width:100%;aspect-ratio:5/2' }),
      ...TILES.map((t) => h(Cell, { class: 'bare-tile', title: t, isLink: true, to: '/list' })),
      tabs(),
    ]),
);

export const Mine = defineComponent(
  () => () =>
    h('div', { 'data-bare': 'mine' }, [
      ...['我的订单', '常用信息', '设置'].map((t) => h(Cell, { title: t, isLink: true })),
      tabs(),
    ]),
);
