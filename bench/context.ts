import type { Browser, Page } from '@playwright/test';
import type { DemoServer } from '../demo/core/server';

export type Unit = 'KB' | 'ms' | 'requests' | 'round trips' | 'chunks' | 'elements' | 'writes';

/** One printed line: a figure, its budget where one is set, and the bare page's figure beside it. */
export interface Reading {
  name: string;
  unit: Unit;
  value: number;
  budget?: number;
  /** the same figure of the bare page, measured in the same run */
  bare?: number;
  /** lowest and highest of the runs the value is the median of */
  spread?: [number, number];
  runs?: number;
  /** the budget is this many times the bare page's figure (capped by `budget` where both are set) */
  ratioBudget?: number;
  note?: string;
}

/** The budget a reading is held to: its own, or its ratio to the bare page, whichever is lower. */
export function budgetOf(r: Reading): number | undefined {
  const ratio = r.ratioBudget !== undefined && r.bare !== undefined ? r.ratioBudget * r.bare : undefined;
  if (ratio === undefined) return r.budget;
  return r.budget === undefined ? ratio : Math.min(ratio, r.budget);
}

export interface BenchContext {
  dist: string;
  /** the demo back end serving the client */
  demo: DemoServer;
  /** the demo back end serving the bare page of the same stack (query: compId, corpId) */
  bare: DemoServer;
  bareQuery: string;
  /** the bare page's build */
  bareDist: string;
  browser: Browser;
  /** A phone page; throttled to slow 4G and a 4x slower CPU when asked. */
  newPage(options?: { throttle?: boolean }): Promise<Page>;
  /** A fresh demo session of the first demo user, as the client stores it after sign-in. */
  session(): Promise<Record<string, string>>;
  /** Files the login screen loaded before its form was painted (set by the first-screen figure). */
  loginFiles: Set<string>;
}

export interface Figure {
  title: string;
  measure(ctx: BenchContext): Promise<Reading[]>;
}

export function defineFigure(f: Figure): Figure {
  return f;
}
