#!/usr/bin/env node
// The named value exports of src/ and demo/ that no other file imports (tests, browser tests, the
// bench and the configs count as importers). One its own module does not use either is dead code and
// fails the check; one only its own module uses is listed (`--strict` fails on those too). Type
// exports are left to the type check; default exports are reached by file (routes, demo modules).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const rootAt = process.argv.indexOf('--root');
const root =
  rootAt > 0 ? resolve(process.argv[rootAt + 1]) : resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CHECKED = ['src', 'demo'];
const READERS = ['src', 'demo', 'e2e', 'test', 'bench', 'scripts'];
const SKIP_DIRS = new Set(['node_modules', 'dist', 'dist-e2e', '__snapshots__']);

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!SKIP_DIRS.has(name)) walk(path, out);
    } else if (/\.(ts|mts|mjs|js|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const exists = (p) => {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
};
const files = [
  ...READERS.filter((d) => exists(join(root, d))).flatMap((d) => walk(join(root, d))),
  ...readdirSync(root)
    .filter((f) => /\.config\.(ts|js|mjs)$/.test(f))
    .map((f) => join(root, f)),
];

/** The script of a file: a `.vue` file's script blocks, or the whole file. */
function scriptOf(path) {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

const CANDIDATES = ['', '.ts', '.vue', '.js', '.mjs', '/index.ts', '/index.js'];
function resolveSpec(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else if (spec.startsWith('/src/') || spec.startsWith('/demo/')) base = join(root, spec);
  else return null;
  for (const c of CANDIDATES) {
    const p = base + c;
    try {
      if (statSync(p).isFile()) return p;
    } catch {
      // try the next form
    }
  }
  return null;
}

/** file → { exported value names, re-exports, star re-exports } */
const modules = new Map();
/** file → names other files use ("*" for all) */
const used = new Map();
const use = (file, name) => {
  if (!file) return;
  if (!used.has(file)) used.set(file, new Set());
  used.get(file).add(name);
};

const hasExport = (node) => ts.getModifiers?.(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
const isDefault = (node) => ts.getModifiers?.(node)?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

for (const file of files) {
  const source = ts.createSourceFile(file, scriptOf(file), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const mod = { values: new Map(), reexports: [], stars: [], names: new Map() };
  modules.set(file, mod);
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const target = resolveSpec(file, node.moduleSpecifier.text);
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) use(target, '*');
      else if (bindings) for (const el of bindings.elements) use(target, (el.propertyName ?? el.name).text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const target = resolveSpec(file, node.moduleSpecifier.text);
      if (!node.exportClause) mod.stars.push(target);
      else if (ts.isNamedExports(node.exportClause))
        for (const el of node.exportClause.elements)
          mod.reexports.push({ name: el.name.text, from: target, own: (el.propertyName ?? el.name).text });
    } else if (ts.isExportDeclaration(node) && node.exportClause && ts.isNamedExports(node.exportClause)) {
      if (!node.isTypeOnly)
        for (const el of node.exportClause.elements)
          if (!el.isTypeOnly)
            mod.values.set(el.name.text, source.getLineAndCharacterOfPosition(el.getStart()).line);
    } else if (hasExport(node) && !isDefault(node)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line;
      if (ts.isVariableStatement(node))
        for (const d of node.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) mod.values.set(d.name.text, line);
        }
      else if (
        (ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node) || ts.isEnumDeclaration(node)) &&
        node.name
      )
        mod.values.set(node.name.text, line);
    } else if (ts.isCallExpression(node) && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      // import('./x'), vi.mock('./x'), vi.importActual('./x'): the whole module
      const callee = node.expression.getText(source);
      if (
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        /^vi\.(mock|importActual|doMock)$/.test(callee)
      )
        use(resolveSpec(file, node.arguments[0].text), '*');
    }
    // an import a config writes into generated code (the screen table's loader)
    if (ts.isStringLiteral(node) || ts.isTemplateLiteralToken(node))
      for (const m of node.text.matchAll(/import \{([^}]+)\} from '([^']+)'/g)) {
        const target = resolveSpec(file, m[2].replace(/\.ts$/, ''));
        for (const part of m[1].split(',')) use(target, part.trim().split(/\s+as\s+/)[0]);
      }
    if (ts.isIdentifier(node)) mod.names.set(node.text, (mod.names.get(node.text) ?? 0) + 1);
    ts.forEachChild(node, visit);
  };
  visit(source);
}

// Names asked of a module reach what it re-exports, through any number of steps.
const done = new Set();
function spread(file, name) {
  const key = `${file}\0${name}`;
  if (done.has(key)) return;
  done.add(key);
  const mod = modules.get(file);
  if (!mod) return;
  for (const r of mod.reexports)
    if (name === '*' || r.name === name) spread(r.from, name === '*' ? '*' : r.own);
  for (const star of mod.stars) spread(star, name);
  use(file, name);
}
for (const [file, names] of [...used.entries()].map(([f, s]) => [f, [...s]]))
  for (const name of names) spread(file, name);

const dead = [];
const localOnly = [];
for (const [file, mod] of modules) {
  const rel = relative(root, file);
  if (!CHECKED.some((d) => rel.startsWith(`${d}/`)) || /\.test\.ts$/.test(rel)) continue;
  const names = used.get(file) ?? new Set();
  if (names.has('*')) continue;
  for (const [name, line] of mod.values) {
    if (names.has(name)) continue;
    // the declaration itself is one mention
    ((mod.names.get(name) ?? 0) > 1 ? localOnly : dead).push(`${rel}:${line + 1}  ${name}`);
  }
}

const strict = process.argv.includes('--strict');
if (localOnly.length > 0)
  console.warn(`Exports only their own module uses (drop the "export"):\n${localOnly.sort().join('\n')}`);
if (dead.length > 0) console.error(`Exports nothing uses (remove them):\n${dead.sort().join('\n')}`);
if (dead.length > 0 || (strict && localOnly.length > 0)) process.exit(1);
