/*
 * Checks that screen aliases, route records, tenant replacements and the component files on disk
 * agree, then that the loader and the debug print behave. The record tests compare the tables with
 * a glob of the real files, so a new screen without an alias or a misspelt tenant path fails here.
 * The loading tests call the function `screenLoader` returns, as a first visit would. Overrides
 * live in one module-wide map and are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { mount } from '@vue/test-utils';
import { ROUTE_ENTRIES, SCREEN_ENTRIES } from '../router/table';
import { corpPathConfig } from '../tenant';
import { overrideAlias, resetAliasOverridesForTest } from './overrides';
import { screenLoader, tenantFileOf } from '.';
import { redact, say } from './say';

afterEach(() => resetAliasOverridesForTest());

// Every single-file component below src/modules. A file whose name starts with a capital is a part
// of a screen (CallDesks.vue, PlaceList.vue); every other one is a screen and needs an alias.
const MODULE_FILES = import.meta.glob<{ default: Component }>('/src/modules/**/*.vue');
/**
 * Takes the part after the last slash: `/src/modules/corpConfig/lumo/home.vue` gives `home.vue`
 * and counts, `CallDesks.vue` does not. A name starting with a digit or underscore is not counted
 * either.
 */
const isScreenFile = (file: string) => /^[a-z]/.test(file.slice(file.lastIndexOf('/') + 1));

/**
 * Pairs of alias and module path over all tenants; an alias replaced by several tenants appears
 * once for each.
 */
const TENANT_MODULES = Object.values(corpPathConfig).flatMap((entry) => Object.entries(entry.path ?? {}));

describe('screen records', () => {
  it('aliases are unique', () => {
    const aliases = SCREEN_ENTRIES.map((e) => e.alias);
    // Keeps the second and later occurrences, so a failure prints the repeated aliases themselves.
    expect(aliases.filter((a, i) => aliases.indexOf(a) !== i)).toEqual([]);
  });

  // it transforms every screen file: a few seconds on a quiet machine, far more under load
  it(
    'every screen file is reached by an alias, its own record or a tenant replacement',
    { timeout: 120_000 },
    async () => {
      // Holds module objects, not paths: a file is reached when a record's loader yields the very
      // object the glob's loader yields.
      const reached = new Set<unknown>();
      for (const entry of SCREEN_ENTRIES) if (entry.file) reached.add(await entry.file());
      for (const [, module] of TENANT_MODULES) {
        // A path that names no file is passed over here; the next test reports it.
        const file = tenantFileOf(module);
        if (file) reached.add(await MODULE_FILES[file]!());
      }
      const unreached: string[] = [];
      for (const [file, load] of Object.entries(MODULE_FILES))
        if (isScreenFile(file) && !reached.has(await load())) unreached.push(file);
      expect(unreached).toEqual([]);
    },
  );

  it('every tenant replacement names an alias of the records and a file that exists', () => {
    const aliases = new Set(SCREEN_ENTRIES.map((e) => e.alias));
    expect(TENANT_MODULES.filter(([alias, module]) => !aliases.has(alias) || !tenantFileOf(module))).toEqual(
      [],
    );
  });
});

describe('screen loading', () => {
  it(
    'every screen resolves to a component named after its alias, a placeholder until built',
    { timeout: 60_000 },
    async () => {
      for (const { alias, file } of SCREEN_ENTRIES) {
        const component = (await screenLoader(alias, file)()) as { name?: string };
        expect(component.name).toBe(alias);
      }
      // any route whose screen is not built yet
      const unbuilt = ROUTE_ENTRIES.find((e) => !e.file);
      // The placeholder part needs at least one route without a file to work on.
      expect(unbuilt).toBeDefined();
      const placeholder = await screenLoader(unbuilt!.alias, unbuilt!.file)();
      expect(
        mount(placeholder, { global: { stubs: { RouterView: true } } })
          .find(`[data-alias="${unbuilt!.alias}"]`)
          .exists(),
      ).toBe(true);
    },
  );

  it('a tenant replacement set before the first visit is loaded instead; one naming no file shows the placeholder', async () => {
    const home = SCREEN_ENTRIES.find((e) => e.alias === 'home_home');
    overrideAlias('home_home', 'modules/corpConfig/lumo/home');
    const replaced = await screenLoader('home_home', home?.file)();
    expect(replaced).toMatchObject({
      name: 'home_home',
      ...(await MODULE_FILES['/src/modules/corpConfig/lumo/home.vue']!()).default,
    });
    // Replaces the earlier override. The path matches no file, and the loader then ignores
    // `home.file` as well: a set override does not fall back to the alias's own screen.
    overrideAlias('home_home', 'modules/corpConfig/lumo/nothingHere');
    const missing = await screenLoader('home_home', home?.file)();
    expect(
      mount(missing, { global: { stubs: { RouterView: true } } })
        .find('.screen-placeholder[data-alias="home_home"]')
        .exists(),
    ).toBe(true);
  });
});

describe('say', () => {
  it('never prints tokens, passwords or codes', () => {
    // `errCode` stays because the pattern for code names is anchored at both ends; in `body` the
    // mask stops at `&`, so `x=1` survives.
    expect(
      redact({
        access_token: 'a'.repeat(32),
        password: 'p',
        smsCode: '1234',
        errCode: 1,
        body: 'token=abc&x=1',
      }),
    ).toEqual({ access_token: '***', password: '***', smsCode: '***', errCode: 1, body: 'token=***&x=1' });
  });

  it('prints in development builds only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    say({ pwd: 'secret', a: 1 });
    if (import.meta.env.DEV) expect(warn).toHaveBeenCalledWith('[say]', { pwd: '***', a: 1 });
    else expect(warn).not.toHaveBeenCalled();
  });
});
