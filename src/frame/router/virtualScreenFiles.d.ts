/**
 * Types a virtual module mapping string keys to lazy component loaders.
 */
declare module 'virtual:screen-files' {
  import type { Component } from 'vue';
  const files: Record<string, () => Promise<{ default: Component }>>;
  export default files;
}
