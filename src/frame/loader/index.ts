import { defineComponent, h, type Component } from 'vue';
import Placeholder from '../router/Placeholder.vue';
import { moduleOf } from './aliases';

export { moduleOf, overrideAlias, SCREEN_ALIASES } from './aliases';
export { say } from './say';

// One chunk per screen, fetched on its first visit. File names carry a content hash, so a deploy
// gives every file a new address and a fresh copy.
const screenFiles = import.meta.glob<{ default: Component }>('/src/modules/**/*.vue');

/** The file a screen alias resolves to now, or null when it is unknown or not built yet. */
export function screenFileOf(alias: string): string | null {
  const module = moduleOf(alias);
  if (!module) return null;
  const file = `/src/${module}.vue`;
  return file in screenFiles ? file : null;
}

/** A screen that is not built yet: a plain page naming its alias. */
function placeholderFor(alias: string): Component {
  return defineComponent({ name: alias, render: () => h(Placeholder, { alias }) });
}

/**
 * The lazy route component of an alias. The alias is resolved when the route is first visited, so
 * tenant overrides written before that visit take effect, and a screen loaded once keeps its module.
 * The component is named after its alias (keep-alive and the tenant overrides go by that name).
 */
export function screenLoader(alias: string): () => Promise<Component> {
  return async () => {
    const file = screenFileOf(alias);
    const load = file ? screenFiles[file] : undefined;
    if (!load) return placeholderFor(alias);
    const screen = (await load()).default;
    return typeof screen === 'object' && screen !== null ? { ...screen, name: alias } : screen;
  };
}
