// Tenant replacements written by `upConf`, by screen alias; never withdrawn while the page lives.
const overrides = new Map<string, string>();

/** Point an alias at a replacement module (a path below src/, without extension). */
export function overrideAlias(alias: string, module: string): void {
  overrides.set(alias, module);
}

/** The replacement module an alias names now; null when the alias shows its own screen. */
export function moduleOf(alias: string): string | null {
  return overrides.get(alias) ?? null;
}

/** For tests only. */
export function resetAliasOverridesForTest(): void {
  overrides.clear();
}
