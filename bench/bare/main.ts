// The reference page of the bench: the same stack (Vue, vue-router, Vant) doing the same things as
// the client in the plainest way, so each figure can be read as a ratio to what the stack costs.
import { createApp, defineComponent, h, ref } from 'vue';
import { createRouter, createWebHashHistory, RouterView, useRouter } from 'vue-router';
import { Button, Cell, Field, Tabbar, TabbarItem } from 'vant';
import 'vant/es/button/style';
import 'vant/es/cell/style';
import 'vant/es/field/style';
import 'vant/es/tabbar/style';
import 'vant/es/tabbar-item/style';

const query = new URLSearchParams(window.location.search);

async function send(path: string, body: unknown, token = ''): Promise<{ data?: Record<string, unknown> }> {
  const res = await fetch(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'y-cli': '10506', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { data?: Record<string, unknown> };
}

const Login = defineComponent(() => {
  const router = useRouter();
  const name = ref('');
  const password = ref('');
  async function submit(): Promise<void> {
    const login = await send('/obt/vipLogin', {
      loginType: 1,
      loginName: name.value,
      password: password.value,
      compId: query.get('compId'),
      corpId: query.get('corpId'),
    });
    const token = String(login.data?.token ?? '');
    const user = await send('/obt/getLoginUserInfo', undefined, token);
    sessionStorage.setItem('userInfo', JSON.stringify(user.data ?? {}));
    await router.push('/home');
  }
  return () =>
    h('div', { 'data-bare': 'login' }, [
      h(Field, {
        modelValue: name.value,
        'onUpdate:modelValue': (v: string) => (name.value = v),
        placeholder: '用户名',
      }),
      h(Field, {
        modelValue: password.value,
        'onUpdate:modelValue': (v: string) => (password.value = v),
        type: 'password',
        placeholder: '密码',
      }),
      h(Button, { type: 'primary', block: true, onClick: submit }, () => '登录'),
    ]);
});

const tabs = () =>
  h(Tabbar, { route: true }, () => [
    h(TabbarItem, { to: '/home', icon: 'home-o' }, () => '首页'),
    h(TabbarItem, { to: '/mine', icon: 'user-o' }, () => '我的'),
  ]);

const TILES = ['机票', '国际机票', '酒店', '火车票', '用车', '旅游'];

const Home = defineComponent(
  () => () =>
    h('div', { 'data-bare': 'home' }, [
      h('img', { src: 'banner.svg', alt: '', style: 'display:block;width:100%;aspect-ratio:5/2' }),
      ...TILES.map((t) => h(Cell, { class: 'bare-tile', title: t, isLink: true, to: '/list' })),
      tabs(),
    ]),
);

const Mine = defineComponent(
  () => () =>
    h('div', { 'data-bare': 'mine' }, [
      ...['我的订单', '常用信息', '设置'].map((t) => h(Cell, { title: t, isLink: true })),
      tabs(),
    ]),
);

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: Login },
    { path: '/home', component: Home },
    { path: '/mine', component: Mine },
    { path: '/list', component: () => import('./list') },
    { path: '/search', component: () => import('./search') },
  ],
});

createApp(defineComponent(() => () => h(RouterView)))
  .use(router)
  .mount('#app');
