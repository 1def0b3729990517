import { getCurrentInstance, inject } from 'vue';
import { routerKey } from 'vue-router';

/** Prop keys under which Vue may pass a listener for the given kebab-case event. */
function handlerKeys(event: string): string[] {
  const camel = 'on' + event.replace(/(^|-)(\w)/g, (_m, _dash: string, c: string) => c.toUpperCase());
  const kebab = 'on' + event.charAt(0).toUpperCase() + event.slice(1);
  return [camel, kebab, camel + 'Once', kebab + 'Once'];
}

/**
 * A screen either handles the back tap itself or lets it go one step back in history.
 * Whether it listens is read at the moment of the tap, so a listener bound later still counts.
 */
export function useBackRule(event = 'on-click-left'): { listens: () => boolean; back: () => void } {
  const instance = getCurrentInstance();
  const router = inject(routerKey, null);
  const keys = handlerKeys(event);
  return {
    listens() {
      const props = instance?.vnode.props;
      return !!props && keys.some((key) => props[key] != null);
    },
    back() {
      if (router) router.back();
      else window.history.back();
    },
  };
}
