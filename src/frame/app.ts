import { createApp } from 'vue';
import App from '@/App.vue';
import { buildRouter } from './router';

export function startApplication(): void {
  const router = buildRouter();
  const app = createApp(App);
  app.use(router);
  app.mount('#app');
}
