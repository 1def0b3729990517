import { defineAsyncComponent, type Component } from 'vue';
import { whenIdle } from './idle';
import { quietly } from './quietly';

/**
 * A part a screen shows only after a tap (a sheet, a picker): its code stays out of what the screen
 * loads before it is drawn, and is fetched once the page is idle, so the first tap finds it there.
 */
export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>): T {
  let loading: Promise<T> | undefined;
  const once = () =>
    (loading ??= (async () => {
      try {
        return (await load()).default;
      } catch (e) {
        loading = undefined;
        throw e;
      }
    })());
  if (typeof window !== 'undefined') whenIdle(() => void quietly(once()));
  return defineAsyncComponent(once) as T;
}
