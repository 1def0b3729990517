import '@/frame/modulePreload';
import { createApp } from 'vue';
import '@/styles/tokens.css';
import HtDate from './htDate/HtDate.vue';

// The stay-date page beside the client: it leaves the stay in the session store and goes back.
createApp(HtDate).mount('#app');
