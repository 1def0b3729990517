import { createApp } from 'vue';
import App from '@/App.vue';
import { buildRouter, goPath } from './router';
import { showMask, tkshowMask } from './masks';
import { onSessionRenew } from './session';
import { upConf, vAcs } from './tenant';
import { firstScreenWaitsForConn } from './conn/firstScreen';
import { installKit } from '@/kit';
import { searchCountdown } from './start';

/**
 * The application module: the router over the route table, the tenant's screens (when the session
 * already holds a tenant's user, as after a reload, so the first screen already resolves through
 * them), then the root view. The first screen is the address's hash route, else `/`.
 */
export function startApplication(): void {
  const router = buildRouter();
  if (__E2E__) {
    router.addRoute({
      path: '/__caller',
      component: () => import('@/e2e-only/ChooserCaller.vue'),
      meta: { alias: '__caller' },
    });
    // a host that embeds an order's detail screen, as the approval detail does
    router.addRoute({
      path: '/__embed',
      component: () => import('@/e2e-only/EmbedHost.vue'),
      meta: { alias: '__embed', session: true },
    });
  }
  firstScreenWaitsForConn(router);
  upConf();
  // After each login the user's tenant screens apply to every screen first visited afterwards.
  onSessionRenew(upConf);
  const app = createApp(App);
  app.use(router);
  app.use(installKit);
  // `v-acs="'switch'"`: tenant-marked elements, decided when drawn.
  app.directive('acs', vAcs);
  app.mount('#app');
  if (__E2E__) {
    (window as unknown as { __frame?: unknown }).__frame = {
      goPath,
      showMask,
      tkshowMask,
      router,
      countdown: searchCountdown(),
    };
  }
}
