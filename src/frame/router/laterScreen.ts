// In the production build every screen but the first ones is reached through one lazily loaded
// table of screen files (`virtual:screen-files`, made by vite.config.ts from the area records), so
// the start-up chunk names no screen's scripts or sheets and stays the same size however many
// screens are built. The table is fetched once the first screen is shown and the page is idle.
import type { Component } from 'vue';
import { quietly } from '../quietly';

type Table = Record<string, () => Promise<{ default: Component }>>;

let table: Promise<Table> | null = null;

function screenTable(): Promise<Table> {
  table ??= (async () => {
    try {
      return (await import('virtual:screen-files')).default;
    } catch (e) {
      // a lost connection may come back: the next visit asks again
      table = null;
      throw e;
    }
  })();
  return table;
}

/** The screen file of this source path, through the table. */
export async function laterScreen(key: string): Promise<{ default: Component }> {
  const file = (await screenTable())[key];
  if (!file) throw new Error(`no screen file ${key}`);
  return file();
}

/** Fetches the table ahead of the first screen change (a no-op where screens are imported directly). */
export function warmScreenTable(): void {
  if (!import.meta.env.PROD) return;
  void quietly(screenTable());
}
