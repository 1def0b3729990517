// The shape of a product's screen records (src/modules/<product>/routes.ts). Screens import this
// file's types and helper only; the frame reads the records through a glob, never a screen.
import type { Component } from 'vue';

/** A screen's file, fetched on the screen's first visit. */
export type ScreenFile = () => Promise<{ default: Component }>;

export interface ScreenRecord {
  /** The route path; a nested route's path is relative to its parent. Absent: no route opens it. */
  path?: string;
  /**
   * The screen part of the alias (`area_screen`), when it is not the path without its slash.
   * In the airport guide's area ('') the alias is the screen itself.
   */
  screen?: string;
  /** Kept in memory when left, and shown again with its state. */
  keepAlive?: true;
  /** The route name, for the few routes that callers name. */
  name?: string;
  /** Opens only with a signed-in user; without one the frame opens `/` instead. */
  session?: true;
  /** Opens only for an administrator (`empInfo.isAdmin` 1); anyone else gets the user centre. */
  admin?: true;
  /** Started when the screen is asked for, beside its files: the base data it opens on. */
  warm?: (query: Readonly<Record<string, unknown>>) => void;
  /** The screen's file; absent while the screen is not built (the route shows a placeholder). */
  file?: ScreenFile;
  /** Routes shown in this screen's own outlet. */
  children?: readonly ScreenRecord[];
}

/** A product folder's records by alias area; a folder holds several areas (trains: trainBook, trGrad ...). */
export type AreaScreens = Readonly<Record<string, readonly ScreenRecord[]>>;

/** Types an area file's records. */
export function defineScreens<T extends AreaScreens>(areas: T): T {
  return areas;
}

/** The alias of a record in an area. */
export function aliasOf(area: string, record: ScreenRecord): string {
  const screen = record.screen ?? record.path?.replace(/^\//, '') ?? '';
  return area ? `${area}_${screen}` : screen;
}
