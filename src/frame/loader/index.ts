import { defineComponent, h, type Component } from 'vue';
import Placeholder from '../router/Placeholder.vue';
import type { ScreenFile } from '../router/records';
import { moduleOf } from './overrides';

export { moduleOf, overrideAlias } from './overrides';
export { say } from './say';

// Tenant replacement screens, found by the module path the tenant table names. One chunk per
// screen, fetched on its first visit; file names carry a content hash, so a deploy gives every
// file a new address and a fresh copy.
const tenantFiles = import.meta.glob<{ default: Component }>('/src/modules/corpConfig/**/*.vue');

/** The tenant file a replacement module path names, or null when there is none. */
export function tenantFileOf(module: string): string | null {
  const file = `/src/${module}.vue`;
  return file in tenantFiles ? file : null;
}

/** A screen that is not built yet: a plain page naming its alias. */
function placeholderFor(alias: string): Component {
  return defineComponent({ name: alias, render: () => h(Placeholder, { alias }) });
}

/**
 * The lazy route component of a screen: its tenant replacement when one is set, else its own file,
 * else the placeholder. Resolved when the route is first visited, so tenant overrides written
 * before that visit take effect, and a screen loaded once keeps its module. The component is named
 * after its alias (keep-alive and the tenant overrides go by that name).
 */
export function screenLoader(alias: string, file?: ScreenFile): () => Promise<Component> {
  return async () => {
    const module = moduleOf(alias);
    const tenantFile = module ? tenantFileOf(module) : null;
    const load = tenantFile ? tenantFiles[tenantFile] : module ? undefined : file;
    if (!load) return placeholderFor(alias);
    const screen = (await load()).default;
    return typeof screen === 'object' && screen !== null ? { ...screen, name: alias } : screen;
  };
}
