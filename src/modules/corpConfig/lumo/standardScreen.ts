// The tenant's screens without logic of their own: one frame (standardFrame.vue) shows the standard
// screen the route's alias names, with its route, query and session records. This table is the list
// of them; the tenant table of the frame sends these aliases to the frame (a test keeps both equal).
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import Placeholder from '@/frame/router/Placeholder.vue';

const standard = import.meta.glob<{ default: Component }>([
  '/src/modules/orders/applications/applicationList.vue',
  '/src/modules/orders/applications/DetailsApplications.vue',
  '/src/modules/flights/domestic/tkQuery.vue',
  '/src/modules/hotels/domestic/htQuery.vue',
  '/src/modules/trains/booking/trainQuery.vue',
]);

export type StandardAlias =
  | 'home_applicationList'
  | 'application_DetailsApplications'
  | 'tkBook_tkQuery'
  | 'htBook_htQuery'
  | 'trainBook_trainQuery';

export const STANDARD_FILES: Readonly<Record<StandardAlias, string>> = {
  home_applicationList: '/src/modules/orders/applications/applicationList.vue',
  application_DetailsApplications: '/src/modules/orders/applications/DetailsApplications.vue',
  tkBook_tkQuery: '/src/modules/flights/domestic/tkQuery.vue',
  htBook_htQuery: '/src/modules/hotels/domestic/htQuery.vue',
  trainBook_trainQuery: '/src/modules/trains/booking/trainQuery.vue',
};

export const STANDARD_ALIASES = Object.keys(STANDARD_FILES) as StandardAlias[];

export function isStandardAlias(alias: unknown): alias is StandardAlias {
  return typeof alias === 'string' && Object.hasOwn(STANDARD_FILES, alias);
}

/** The standard screen of an alias, or the frame's placeholder while it is not built or unknown. */
export function standardScreen(alias: string): Component {
  const load = isStandardAlias(alias) ? standard[STANDARD_FILES[alias]] : undefined;
  if (!load) return defineComponent({ render: () => h(Placeholder, { alias }) });
  return defineAsyncComponent(async () => (await load()).default);
}
