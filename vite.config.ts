import { fileURLToPath, URL } from 'node:url';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Vant's icon font falls back to a copy on an outside host, and its own copy is inlined in the style
 * sheet, where it makes up most of the sheet. Serve the font as a file of our own origin instead:
 * fetched once, when a glyph is first drawn, and cached apart from the sheets.
 */
export function ownOriginIconFont(): Plugin {
  const cacheDir = join(root, 'node_modules', '.cache', 'icon-font');
  return {
    name: 'own-origin-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id) || !code.includes('@font-face')) return null;
      let out = code.replace(/,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\([^)]*\)/g, '');
      out = out.replace(
        /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g,
        (_m, b64: string) => {
          const file = join(
            cacheDir,
            `icon-${createHash('sha256').update(b64).digest('hex').slice(0, 12)}.woff2`,
          );
          if (!existsSync(file)) {
            mkdirSync(cacheDir, { recursive: true });
            writeFileSync(file, Buffer.from(b64, 'base64'));
          }
          return `url("${file}")`;
        },
      );
      return out;
    },
  };
}

/**
 * The cascade layers beneath Vant's sheets, lowest first: the page's element reset
 * (src/styles/page.css) and the brand colours' defaults (src/styles/tokens.css).
 */
const LOW_LAYERS = ['reset', 'tokens'];

/**
 * Screens' chunks bring Vant's sheets in whatever order they load, and a sheet inserted later wins
 * over an earlier rule of equal weight: the pop-up's white background landed after the toast's dark
 * one. So each Vant sheet goes into a cascade layer ranked by its depth in Vant's own style
 * dependencies (a component's layer lies above the layers of every component it builds on), and
 * every sheet opens with the full order of the layers, so whichever sheet arrives first fixes the
 * same order. This holds for any component and any load order. Our own styles stay outside the
 * layers and so override any Vant rule; only the element reset and the colour defaults lie beneath Vant.
 */
function vantLayers(): Plugin {
  const sheet = /^(.*[\\/]vant[\\/]es)[\\/](?:style[\\/]base|([\w-]+)[\\/]index)\.css$/;
  const ranks = new Map<string, number>();
  let order = '';
  const rank = (es: string, name: string): number => {
    const known = ranks.get(name);
    if (known !== undefined) return known;
    const styles = join(es, name, 'style', 'index.mjs');
    const code = existsSync(styles) ? readFileSync(styles, 'utf8') : '';
    ranks.set(name, 1);
    let r = 1;
    for (const m of code.matchAll(/["']\.\.\/\.\.\/([\w-]+)\/index\.css["']/g)) {
      const dep = m[1] ?? '';
      if (dep !== name) r = Math.max(r, rank(es, dep) + 1);
    }
    ranks.set(name, r);
    return r;
  };
  const layerOrder = (es: string): string => {
    if (order) return order;
    let top = 0;
    for (const e of readdirSync(es, { withFileTypes: true }))
      if (e.isDirectory() && existsSync(join(es, e.name, 'style', 'index.mjs')))
        top = Math.max(top, rank(es, e.name));
    const names = [...LOW_LAYERS];
    for (let i = 0; i <= top; i++) names.push(`vant.d${i}`);
    order = `@layer ${names.join(', ')};`;
    return order;
  };
  return {
    name: 'vant-layers',
    enforce: 'pre',
    transform(code, id) {
      const m = sheet.exec(id.split('?')[0] ?? '');
      if (!m) return null;
      const es = m[1] ?? '';
      const depth = m[2] ? rank(es, m[2]) : 0;
      return { code: `${layerOrder(es)}\n@layer vant.d${depth} {\n${code}\n}\n`, map: null };
    },
  };
}

/** What the demo back end answers; the dev server hands these to it, so the page sees one origin. */
const DEMO_PATHS = [
  '/obt/',
  '/baseData/',
  '/staticFile/',
  '/1.0.0/',
  '/common/uiconstant/',
  '/static/js/parent-appurl.json',
  '/static/travel/',
  '/mapapi/',
  '/dingtalk-standin/',
  '/wx-standin/',
  '/demo-portal/',
];

function demoProxy(): Record<string, { target: string }> {
  const target = process.env.DEMO_URL ?? 'http://127.0.0.1:4180';
  return Object.fromEntries(DEMO_PATHS.map((p) => [p, { target }]));
}

const VANT_ES = join(root, 'node_modules', 'vant', 'es');

/**
 * The sheets the kit's functions draw with. Their components' own style modules would bring the icon
 * sheet too, and these texts show no icons.
 */
const VANT_FUNCTION_SHEETS: Readonly<Record<string, readonly string[]>> = {
  toast: ['style/base', 'loading/index', 'overlay/index', 'popup/index', 'toast/index'],
  dialog: [
    'style/base',
    'loading/index',
    'overlay/index',
    'popup/index',
    'button/index',
    'action-bar/index',
    'action-bar-button/index',
    'dialog/index',
  ],
};
const VANT_FUNCTIONS: Readonly<Record<string, keyof typeof VANT_FUNCTION_SHEETS>> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
};

/**
 * The style imports for names imported from 'vant': a component's own style module (its sheet and
 * those it builds on), a function's sheets from the table above. Types need none. A function the
 * table does not know is an error, so nothing reaches a screen unstyled.
 */
export function vantSheetsOf(names: readonly string[]): string[] {
  const sheets = new Set<string>();
  for (const name of names) {
    const fn = VANT_FUNCTIONS[name];
    if (fn) {
      for (const sheet of VANT_FUNCTION_SHEETS[fn] ?? []) sheets.add(`vant/es/${sheet}.css`);
      continue;
    }
    if (!/^[A-Z]/.test(name)) throw new Error(`No Vant sheet known for "${name}": add it to VANT_FUNCTIONS`);
    const dir = name.replace(/(?<=[a-z0-9])([A-Z])/g, '-$1').toLowerCase();
    // names without a style module of their own are types (PickerOption, SwipeInstance, ...)
    if (existsSync(join(VANT_ES, dir, 'style', 'index.mjs'))) sheets.add(`vant/es/${dir}/style/index`);
  }
  return [...sheets];
}

/** The value names of every `import { ... } from 'vant'` and `export { ... } from 'vant'` in a module. */
export function vantNamesIn(code: string): string[] {
  const names: string[] = [];
  for (const m of code.matchAll(/\b(?:import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    if (m[1]) continue;
    for (const part of (m[2] ?? '').split(',')) {
      const spec = part.trim();
      if (!spec || spec.startsWith('type ')) continue;
      names.push(spec.split(/\s+as\s+/)[0] ?? spec);
    }
  }
  return names;
}

/**
 * One way to use Vant: named imports from 'vant', in templates and code alike, and this step adds
 * their style imports, so each screen's chunk carries only the sheets of what it uses and no import
 * can miss its sheet. The linter refuses importing Vant's files directly.
 */
function vantStyles(): Plugin {
  const own = join(root, 'src');
  return {
    name: 'vant-styles',
    transform(code, id) {
      const file = id.split('?')[0] ?? '';
      if (!file.startsWith(own) || !/\.(ts|vue)$/.test(file) || id.includes('type=style')) return null;
      if (!code.includes('vant')) return null;
      const sheets = vantSheetsOf(vantNamesIn(code));
      if (!sheets.length) return null;
      // appended, so no line moves and the source map holds
      return { code: `${code}\n${sheets.map((s) => `import '${s}';`).join(' ')}\n`, map: null };
    },
  };
}

/** The screens the start-up chunk imports itself: the first screen of a visit (login or home). */
export const FIRST_SCREENS: readonly string[] = [
  'src/modules/account/login/loginIndex.vue',
  'src/modules/portal/home.vue',
];

const SCREEN_IMPORT = /\(\)\s*=>\s*import\((['"])(\.{1,2}\/[^'"]+\.vue)\1\)/g;
const ROUTES_FILE = /[\\/]src[\\/]modules[\\/][^\\/]+[\\/]routes\.ts$/;

/** A screen import of an area's record file, as a path from the project folder. */
function screenKey(routesFile: string, spec: string): string {
  return relative(root, resolve(dirname(routesFile), spec))
    .split(sep)
    .join('/');
}

/**
 * An area's record file with its later screens' imports going through the lazily loaded table
 * (src/frame/router/laterScreen.ts); the first screens' imports stay as they are.
 */
export function throughScreenTable(code: string, routesFile: string, first = FIRST_SCREENS): string {
  let changed = false;
  const out = code.replace(SCREEN_IMPORT, (whole, _q: string, spec: string) => {
    const key = screenKey(routesFile, spec);
    if (first.includes(key)) return whole;
    changed = true;
    return `() => __laterScreen(${JSON.stringify(key)})`;
  });
  return changed
    ? `import { laterScreen as __laterScreen } from '/src/frame/router/laterScreen.ts';\n${out}`
    : out;
}

/** The table of every later screen's file, read from the area record files. */
export function screenFilesModule(routesFiles: readonly string[], first = FIRST_SCREENS): string {
  const lines: string[] = [];
  for (const file of routesFiles)
    for (const m of readFileSync(file, 'utf8').matchAll(SCREEN_IMPORT)) {
      const key = screenKey(file, m[2] ?? '');
      if (!first.includes(key))
        lines.push(`  ${JSON.stringify(key)}: () => import(${JSON.stringify(`/${key}`)}),`);
    }
  return `export default {\n${lines.join('\n')}\n};\n`;
}

/**
 * Every screen's scripts and sheets were named in the start-up route table, so each new screen grew
 * the login path. In the build, the later screens' imports move to one table fetched after the first
 * screen is shown: what the first screen loads no longer depends on how many screens exist, and the
 * table can name each screen's scripts too, so a screen's files are fetched side by side.
 */
function screenTable(): Plugin {
  const id = 'virtual:screen-files';
  const resolved = `\0${id}`;
  const areas = () => {
    const dir = join(root, 'src', 'modules');
    return readdirSync(dir)
      .map((d) => join(dir, d, 'routes.ts'))
      .filter((f) => existsSync(f))
      .sort();
  };
  let build = false;
  return {
    name: 'screen-table',
    configResolved(config) {
      build = config.command === 'build';
    },
    resolveId(source) {
      return source === id ? resolved : null;
    },
    load(source) {
      if (source !== resolved) return null;
      // outside the build the areas import their screens directly: an empty table
      return build ? screenFilesModule(areas()) : 'export default {};\n';
    },
    transform(code, file) {
      if (!build || !ROUTES_FILE.test(file.split('?')[0] ?? '')) return null;
      return { code: throughScreenTable(code, file.split('?')[0] ?? file), map: null };
    },
  };
}

/** The modules a module brings when it runs: itself and everything it imports statically. */
function staticClosure(from: readonly string[], importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...importsOf(id));
  }
  return seen;
}

const LOGIN_SCREEN = /[\\/]src[\\/]modules[\\/]account[\\/]login[\\/]loginIndex\.vue$/;
const HOME_SCREEN = /[\\/]src[\\/]modules[\\/]portal[\\/]home\.vue$/;
const TAB_BAR = /[\\/]src[\\/]shared[\\/]homeIndex[\\/]/;
const PLACE_PARTS = /[\\/]src[\\/](?:frame[\\/]places|modules[\\/]choosers[\\/]places)[\\/]/;
const START_PAGE = /[\\/]index\.html$/;

/**
 * The start-up scripts came as a dozen files (every module another page or screen shares became a
 * file of its own) and the home menu's as ten more, each a request on a slow network before the
 * menu was drawn. Now what the start page shares with the other pages (the pay return, the stay
 * dates, the document viewer) is one chunk, the rest of its static graph with what the login and
 * the home menu both use or share with other screens one more, and the home menu's own modules a
 * third: the login loads nothing of the menu's, and the other pages run nothing more than before.
 */
function firstChunks(): {
  plugin: Plugin;
  groups: { name: string; test: (id: string) => boolean; includeDependenciesRecursively?: boolean }[];
} {
  let shared = new Set<string>();
  let start = new Set<string>();
  let home = new Set<string>();
  const plugin: Plugin = {
    name: 'first-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const graph = (test: (id: string) => boolean) => staticClosure(ids.filter(test), importsOf);
      const pages = graph((id) => !!this.getModuleInfo(id)?.isEntry && !START_PAGE.test(id));
      const login = graph((id) => LOGIN_SCREEN.test(id));
      start = graph((id) => START_PAGE.test(id));
      home = graph((id) => HOME_SCREEN.test(id));
      // what other screens import as well goes with the start-up: on the home chunk it would
      // bring the whole menu to them; the tab bar stays with the menu, whose tabs open from it
      const common = (id: string) =>
        login.has(id) ||
        (!TAB_BAR.test(id) && (this.getModuleInfo(id)?.importers ?? []).some((by) => !home.has(by)));
      for (const id of home) if (common(id)) start.add(id);
      for (const id of start) home.delete(id);
      // the sheets of what the start page shares go with its own sheet: the other pages draw
      // none of those components
      shared = new Set([...start].filter((id) => pages.has(id) && !/[?&]type=style|\.css$/.test(id)));
      for (const id of shared) start.delete(id);
    },
  };
  return {
    plugin,
    groups: [
      { name: 'shared', test: (id) => shared.has(id) },
      { name: 'start', test: (id) => start.has(id) },
      { name: 'home', test: (id) => home.has(id) },
      // the place choosers' own parts, a dozen small files that queued behind one another on the
      // browser's six connections; their library parts stay shared with the other screens
      { name: 'places', test: (id) => PLACE_PARTS.test(id), includeDependenciesRecursively: false },
    ],
  };
}
const first = firstChunks();

export default defineConfig(({ mode }) => ({
  base: './',
  server: { proxy: demoProxy() },
  plugins: [
    ownOriginIconFont(),
    vantLayers(),
    // every component is written with setup(): the options API's code (mixins, data(), methods)
    // stays out of the runtime the first screen loads; the unit tests' mounting helpers still use it
    vue({ features: { optionsAPI: mode === 'test' } }),
    vantStyles(),
    screenTable(),
    first.plugin,
  ],
  define: {
    __E2E__: JSON.stringify(mode === 'e2e' || mode === 'test'),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    target: 'es2020',
    manifest: true,
    // the start page brings its own copy (src/frame/modulePreload.ts) inside its first chunk
    modulePreload: { polyfill: false },
    // A lazily loaded chunk preloads its sheets and scripts side by side. The screens' lists live in
    // the screen table (screenTable() above), not in the start-up chunk.
    rollupOptions: {
      input: {
        index: `${root}index.html`,
        paySuccess: `${root}paySuccess.html`,
        wxPaySuccess: `${root}wxPaySuccess.html`,
        htDate: `${root}htDate.html`,
        // the stay-date page's address among the client's files; the one beside the start page stays
        htDatePlugin: `${root}static/js/plugin/htDate/htDate.html`,
        pdfViewer: `${root}pdfViewer.html`,
      },
      output: {
        codeSplitting: { groups: first.groups },
        // a sheet's name is its hash alone: short names in the lists that preload them
        assetFileNames: (info) =>
          info.names.some((n) => n.endsWith('.css'))
            ? 'assets/[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'test/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // A stray it.only must not pass CI by running one test.
    allowOnly: !process.env.CI,
    // Vant's per-component style modules import plain CSS; let Vite handle them in tests.
    server: { deps: { inline: ['vant'] } },
  },
}));
