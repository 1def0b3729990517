import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import Placeholder from './Placeholder.vue';

export function buildRouter(): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', name: 'login_loginIndex', component: Placeholder, props: { alias: 'login_loginIndex' } },
      { path: '/paySuccess', component: Placeholder, props: { alias: 'pay_paySuccess' } },
      { path: '/pay', component: Placeholder, props: { alias: 'pay_pay' } },
    ],
  });
}
