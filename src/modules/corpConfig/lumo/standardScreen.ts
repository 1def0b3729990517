// The tenant's screens without logic of their own show the standard screen they stand in for, with
// its route, query and session records; the tenant's look is a frame around it.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import Placeholder from '@/frame/router/Placeholder.vue';

const standard = import.meta.glob<{ default: Component }>([
  '/src/modules/home/applicationList.vue',
  '/src/modules/application/DetailsApplications.vue',
  '/src/modules/tkBook/tkQuery.vue',
  '/src/modules/htBook/htQuery.vue',
  '/src/modules/trainBook/trainQuery.vue',
]);

export type StandardAlias =
  | 'home_applicationList'
  | 'application_DetailsApplications'
  | 'tkBook_tkQuery'
  | 'htBook_htQuery'
  | 'trainBook_trainQuery';

const FILES: Readonly<Record<StandardAlias, string>> = {
  home_applicationList: '/src/modules/home/applicationList.vue',
  application_DetailsApplications: '/src/modules/application/DetailsApplications.vue',
  tkBook_tkQuery: '/src/modules/tkBook/tkQuery.vue',
  htBook_htQuery: '/src/modules/htBook/htQuery.vue',
  trainBook_trainQuery: '/src/modules/trainBook/trainQuery.vue',
};

/** The standard screen of an alias, or the frame's placeholder while it is not built. */
export function standardScreen(alias: StandardAlias): Component {
  const load = standard[FILES[alias]];
  if (!load) return defineComponent({ render: () => h(Placeholder, { alias }) });
  return defineAsyncComponent(async () => (await load()).default);
}
