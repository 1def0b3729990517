/*
 * Holds the record-based route and alias tables equal to the older ones: the routes as sorted
 * lines of text, the aliases with the module each one loads.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { ROUTE_ENTRIES as OLD_ROUTES } from './routes';
import { SCREEN_ALIASES as OLD_ALIASES, moduleOf as oldModuleOf } from '../loader/aliases';
import { ROUTE_ENTRIES, SCREEN_ENTRIES } from './table';

const files = import.meta.glob<{ default: Component }>('/src/modules/**/*.vue');

describe('the merged records against the old tables', () => {
  it('have the same routes', () => {
    // `join` writes null as nothing, so an unnamed route ends in a blank: `/cxr control_cxr false
    // `.
    const pick = (e: { path: string; alias: string; keepAlive: boolean; name?: string }) =>
      [e.path, e.alias, e.keepAlive, e.name ?? null].join(' ');
    expect(ROUTE_ENTRIES.map(pick).sort()).toEqual(OLD_ROUTES.map(pick).sort());
    expect(ROUTE_ENTRIES).toHaveLength(204);
  });

  it('have the same aliases, each with the same file', { timeout: 30_000 }, async () => {
    expect(SCREEN_ENTRIES.map((e) => e.alias).sort()).toEqual([...OLD_ALIASES].sort());
    for (const entry of SCREEN_ENTRIES) {
      const old = `/src/${oldModuleOf(entry.alias)}.vue`;
      const oldLoad = files[old];
      // Checked before loading, since the next line skips an alias with a file on one side only.
      expect(Boolean(entry.file), entry.alias).toBe(Boolean(oldLoad));
      if (oldLoad && entry.file) expect(await entry.file(), entry.alias).toBe(await oldLoad());
    }
  });
});
