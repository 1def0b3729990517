/// <reference types="vite/client" />

/** True only in the browser-test build; the production build drops every branch behind it. */
declare const __E2E__: boolean;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
