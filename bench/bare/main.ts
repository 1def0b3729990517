// The lean page of the bench: the same stack (Vue, vue-router, one Vant form) doing the same things
// as the client in the plainest way, so each figure can be read as a ratio to what the stack costs.
// Its first screen is the login form alone; the other screens load when opened.
import { createApp, defineComponent, h, ref } from 'vue';
import { createRouter, createWebHashHistory, RouterView, useRouter } from 'vue-router';
import { Button, Field, Form } from 'vant';
import 'vant/es/button/style';
import 'vant/es/field/style';
import 'vant/es/form/style';

const query = new URLSearchParams(window.location.search);
const home = () => import('./home');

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
    // the home screen's code comes beside the sign-in
    void home();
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
      h(Form, { onSubmit: submit }, () => [
        h(Field, {
          modelValue: name.value,
          'onUpdate:modelValue': (v: string) => (name.value = v),
          name: 'user',
          placeholder: '用户名',
        }),
        h(Field, {
          modelValue: password.value,
          'onUpdate:modelValue': (v: string) => (password.value = v),
          name: 'password',
          type: 'password',
          placeholder: '密码',
        }),
        h(Button, { type: 'primary', block: true, nativeType: 'submit' }, () => '登录'),
      ]),
    ]);
});

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: Login },
    { path: '/home', component: () => home().then((m) => m.Home) },
    { path: '/mine', component: () => home().then((m) => m.Mine) },
    { path: '/list', component: () => import('./list') },
    { path: '/search', component: () => import('./search') },
    { path: '/flights', component: () => import('./flights') },
  ],
});

createApp(defineComponent(() => () => h(RouterView)))
  .use(router)
  .mount('#app');
