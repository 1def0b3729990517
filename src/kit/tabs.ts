/*
 * Types the contract between tab entries and their row, which Vue's provide and inject share under
 * one key.
 */
import type { InjectionKey, Ref } from 'vue';

export interface TabEntry {
  el: Ref<HTMLElement | null>;
  selected: boolean;
}

export interface TabRow {
  current: Readonly<Ref<number>>;
  register(entry: TabEntry): void;
  unregister(entry: TabEntry): void;
  indexOf(entry: TabEntry): number;
  select(index: number): void;
}

export const tabRowKey: InjectionKey<TabRow> = Symbol('qv-tab');
