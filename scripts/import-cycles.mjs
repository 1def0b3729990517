#!/usr/bin/env node
// Import circles in src/ and demo/: files that reach themselves through static imports and
// re-exports. Type-only imports count (a circle is a knot in the layering whatever it carries);
// dynamic `import()` does not (the lazy screens are reached that way on purpose). Each knot of
// files is printed with circles through every file of it; any knot fails the check.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { init, parse } from 'es-module-lexer';

const CHECKED = ['src', 'demo'];
const SKIP_DIRS = new Set(['node_modules', 'dist', 'dist-e2e', '__snapshots__']);
const SOURCE = /\.(ts|mts|js|mjs|vue)$/;
const ENDINGS = ['', '.ts', '.vue', '.mts', '.js', '.mjs', '/index.ts'];
// The lexer skips these type-only re-exports, so they are read from the line's start.
const TYPE_REEXPORT =
  /^[ \t]*export\s+type\s+(?:\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*(['"])([^'"\n]+)\1/gm;
// attributes may hold ">" (a generic="T extends Record<string, unknown>")
const SCRIPT_BLOCK = /<script\b(?:[^>"']|"[^"]*"|'[^']*')*>([\s\S]*?)<\/script>/g;

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!SKIP_DIRS.has(name)) walk(path, out);
    } else if (SOURCE.test(name)) out.push(path);
  }
  return out;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The static specifiers of one block of script text. */
function specifiers(code) {
  const [imports] = parse(code);
  const out = imports.filter((i) => i.d === -1 && i.n).map((i) => i.n);
  for (const m of code.matchAll(TYPE_REEXPORT)) out.push(m[2]);
  return out;
}

function specifiersOf(file, code) {
  try {
    return specifiers(code);
  } catch (e) {
    throw new Error(`${file}: cannot read its imports (${e.message})`, { cause: e });
  }
}

function scripts(path, text) {
  return path.endsWith('.vue') ? [...text.matchAll(SCRIPT_BLOCK)].map((m) => m[1]) : [text];
}

function resolveSpecifier(root, from, spec) {
  const bare = spec.replace(/[?#].*$/, '');
  let base;
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2));
  else if (bare.startsWith('./') || bare.startsWith('../')) base = resolve(dirname(from), bare);
  else return null;
  for (const ending of ENDINGS) if (isFile(base + ending)) return base + ending;
  return null;
}

/** The import graph of the checked folders: file -> the files it imports. */
function graphOf(root) {
  const graph = new Map();
  const dirs = CHECKED.map((d) => join(root, d)).filter((d) => {
    try {
      return statSync(d).isDirectory();
    } catch {
      return false;
    }
  });
  for (const file of dirs.flatMap((d) => walk(d))) {
    const targets = new Set();
    for (const code of scripts(file, readFileSync(file, 'utf8')))
      for (const spec of specifiersOf(file, code)) {
        const target = resolveSpecifier(root, file, spec);
        if (target) targets.add(target);
      }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** Strongly connected groups (Tarjan's), each a knot when it holds two files or a file importing itself. */
function knots(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const out = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort());
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return out.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/** The shortest circle from `start` back to it inside the group. */
function circleThrough(graph, group, start) {
  const inGroup = new Set(group);
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const chain = [start];
        for (let at = v; at !== start; at = cameFrom.get(at)) chain.unshift(at);
        chain.unshift(start);
        return chain;
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

/** Every knot with circles through all its files: [{ files, circles: [[file, ..., file]] }]. */
async function findCircles(root) {
  await init;
  const graph = graphOf(root);
  return knots(graph).map((group) => {
    const covered = new Set();
    const circles = [];
    for (const file of group) {
      if (covered.has(file)) continue;
      const chain = circleThrough(graph, group, file);
      chain.forEach((f) => covered.add(f));
      circles.push(chain.map((f) => relative(root, f).split('\\').join('/')));
    }
    return { files: group.map((f) => relative(root, f).split('\\').join('/')), circles };
  });
}

async function main() {
  const rootAt = process.argv.indexOf('--root');
  const root =
    rootAt > 0 ? resolve(process.argv[rootAt + 1]) : resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const found = await findCircles(root);
  if (found.length === 0) return;
  const lines = [`Import circles: ${found.length} knot(s) of files that import themselves round.`];
  for (const knot of found) {
    lines.push('', `${knot.files.length} file(s) tied together:`);
    for (const chain of knot.circles) lines.push(`  ${chain.join(' -> ')}`);
  }
  console.error(lines.join('\n'));
  process.exitCode = 1;
}

await main();
