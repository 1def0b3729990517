import type { RouteRecordRaw } from 'vue-router';
import { screenLoader } from '../loader';
import { aliasOf, type AreaScreens, type ScreenFile, type ScreenRecord } from './records';

// Every area's records, merged. The glob reads the record files only; screens stay behind the
// records' lazy imports, so the frame never imports a screen.
const AREA_FILES = import.meta.glob<{ default: AreaScreens }>('/src/modules/*/routes.ts', { eager: true });

export interface ScreenEntry {
  /** full path; absent for a screen no route opens */
  path?: string;
  alias: string;
  keepAlive: boolean;
  name?: string;
  session: boolean;
  admin: boolean;
  file?: ScreenFile;
  warm?: ScreenRecord['warm'];
  /** the record file that declares it */
  declaredIn: string;
  /** alias of the parent screen, for nested routes */
  parent?: string;
}

/** A route of the table: a screen with a path. */
export type RouteEntry = ScreenEntry & { path: string };

function flatten(
  area: string,
  records: readonly ScreenRecord[],
  declaredIn: string,
  parent?: ScreenEntry,
): ScreenEntry[] {
  return records.flatMap((record) => {
    const path =
      record.path === undefined ? undefined : parent ? `${parent.path}/${record.path}` : record.path;
    const entry: ScreenEntry = {
      ...(path !== undefined ? { path } : {}),
      alias: aliasOf(area, record),
      keepAlive: record.keepAlive === true,
      ...(record.name ? { name: record.name } : {}),
      session: record.session === true,
      admin: record.admin === true,
      ...(record.file ? { file: record.file } : {}),
      ...(record.warm ? { warm: record.warm } : {}),
      declaredIn,
      ...(parent ? { parent: parent.alias } : {}),
    };
    return [entry, ...flatten(area, record.children ?? [], declaredIn, entry)];
  });
}

/** Every screen of every area, nested ones after their parent. */
export const SCREEN_ENTRIES: readonly ScreenEntry[] = Object.entries(AREA_FILES).flatMap(([file, module]) =>
  Object.entries(module.default).flatMap(([area, records]) => flatten(area, records, file)),
);

/** Every top-level route. */
export const ROUTE_ENTRIES: readonly RouteEntry[] = SCREEN_ENTRIES.filter(
  (e): e is RouteEntry => e.path !== undefined && !e.parent,
);

/** Every screen alias of the records. */
export const SCREEN_ALIASES: readonly string[] = SCREEN_ENTRIES.map((e) => e.alias);

declare module 'vue-router' {
  interface RouteMeta {
    keepAlive?: boolean;
    /** the screen alias the route shows */
    alias?: string;
    /** the screen needs a signed-in user */
    session?: boolean;
    /** the screen needs an administrator */
    admin?: boolean;
    /** asks for the screen's base data beside its files */
    warm?: ScreenRecord['warm'];
  }
}

function routeOf(entry: RouteEntry): RouteRecordRaw {
  const children = SCREEN_ENTRIES.filter(
    (e): e is RouteEntry => e.parent === entry.alias && e.path !== undefined,
  );
  return {
    path: entry.parent ? entry.path.slice(entry.path.lastIndexOf('/') + 1) : entry.path,
    component: screenLoader(entry.alias, entry.file),
    meta: {
      keepAlive: entry.keepAlive,
      alias: entry.alias,
      ...(entry.session ? { session: true } : {}),
      ...(entry.admin ? { admin: true } : {}),
      ...(entry.warm ? { warm: entry.warm } : {}),
    },
    ...(entry.name ? { name: entry.name } : {}),
    ...(children.length ? { children: children.map(routeOf) } : {}),
  };
}

/** The route records, nested routes below their parent. */
export function routeRecords(): RouteRecordRaw[] {
  return ROUTE_ENTRIES.map(routeOf);
}
