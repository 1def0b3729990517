import type { Browser, Page } from '@playwright/test';
import type { DemoServer } from '../demo/core/server';

export interface BenchContext {
  dist: string;
  demo: DemoServer;
  browser: Browser;
  /** A phone page; throttled to slow 4G and a 4x slower CPU when asked. */
  newPage(options?: { throttle?: boolean }): Promise<Page>;
}

export interface Figure {
  name: string;
  unit: 'KB' | 'ms' | 'count';
  budget: number;
  measure(ctx: BenchContext): Promise<number>;
}

export function defineFigure(f: Figure): Figure {
  return f;
}
