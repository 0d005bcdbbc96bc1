// Keeps the layers apart. Each folder of src/ has a rank; a file imports its own folder and lower
// ranks, never a sibling of its rank. A page entry (the script a page of pages/ loads) wires what
// its page holds, so it may import any folder. Test support is for tests only. Inside a folder the
// imports run one way too: a circle, type imports included, is refused, so each module can be
// read after the ones it builds on.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Folders by rank, lowest first; one line per rank. */
export const LAYERS = [
  ['common'],
  ['common/platform', 'common/ui'],
  // The calendar widget is a component of the six calendar pages, as the form kit is of the record screens.
  ['forms', 'calendar'],
  ['shell', 'link', 'timeclock', 'vehicles', 'equipment', 'maintenance', 'leave', 'approvals'],
];

/** What a folder may import besides lower ranks and itself. */
const ALSO = {
  // The pure layer may name the platform's interfaces, never an adapter.
  common: ['common/platform/types'],
  'common/ui': ['common/platform/types'],
};

/** Folders that only test files import; they may import any folder. */
const TEST_ONLY = ['testing'];

const rankOf = new Map(LAYERS.flatMap((folders, rank) => folders.map((f) => [f, rank])));

/** The folder of a path under src/: "common/ui/dom" → "common/ui", "link/sync" → "link". */
export function folderOf(rel) {
  const parts = rel.split('/');
  if (parts[0] === 'common' && (parts[1] === 'platform' || parts[1] === 'ui') && parts.length > 2) return `common/${parts[1]}`;
  return parts[0];
}

function allowed(fromFile, target, entries) {
  const from = folderOf(fromFile);
  const to = folderOf(target);
  if (TEST_ONLY.includes(to)) return TEST_ONLY.includes(from);
  if (entries.has(fromFile) || TEST_ONLY.includes(from) || from === to) return true;
  if ((ALSO[from] ?? []).some((p) => target === p)) return true;
  const a = rankOf.get(from);
  const b = rankOf.get(to);
  if (a === undefined || b === undefined) return false;
  // The pure layer stays pure: nothing of rank 1 (adapters, DOM kit) below it.
  return b < a;
}

const IMPORT = /^\s*(?:import|export)\s(?:[^'"]*?from\s+)?['"](\.[^'"]*)['"]/gm;

/** The relative imports of a file, as paths under src/ without ".ts". */
function importsOf(rel, text) {
  return [...text.matchAll(IMPORT)].map((m) => posix.normalize(posix.join(posix.dirname(rel), m[1])).replace(/\.(ts|css)$/, ''));
}

/**
 * The refused imports of some source files.
 * @param files map of path under src/ (with "/", no ".ts") → file text; test files excluded
 * @param entries paths (the same form) of the page entries
 * @returns {string[]}
 */
export function layerProblems(files, entries) {
  const problems = [];
  for (const [rel, text] of files) {
    for (const target of importsOf(rel, text)) {
      if (target.startsWith('..')) continue;
      if (!allowed(rel, target, entries)) problems.push(`${rel}: imports ${target} (${folderOf(rel)} may not import ${folderOf(target)})`);
    }
  }
  return [...problems, ...circleProblems(files)];
}

/** Each import circle among the files of one folder, once, from its first file in sorted order. */
function circleProblems(files) {
  const edges = new Map();
  for (const [rel, text] of files) {
    const inFolder = importsOf(rel, text)
      .map((t) => (files.has(t) ? t : `${t}/index`))
      .filter((t) => t !== rel && files.has(t) && folderOf(t) === folderOf(rel));
    edges.set(rel, [...new Set(inFolder)].sort());
  }
  const problems = [];
  const done = new Set();
  const path = [];
  const onPath = new Set();
  const visit = (file) => {
    path.push(file);
    onPath.add(file);
    for (const next of edges.get(file)) {
      if (onPath.has(next)) {
        const circle = [...path.slice(path.indexOf(next)), next];
        problems.push(`${circle[0]}: import circle inside ${folderOf(next)}: ${circle.join(' → ')}`);
      } else if (!done.has(next)) visit(next);
    }
    path.pop();
    onPath.delete(file);
    done.add(file);
  };
  for (const file of [...files.keys()].sort()) if (!done.has(file)) visit(file);
  return problems;
}

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* sources(p);
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) yield p;
  }
}

function readTree(root) {
  const src = join(root, 'src');
  const key = (p) => relative(src, p).split(sep).join('/').replace(/\.ts$/, '');
  const files = new Map([...sources(src)].map((p) => [key(p), readFileSync(p, 'utf8')]));
  const entries = new Set();
  for (const page of readdirSync(join(root, 'pages')).filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(join(root, 'pages', page), 'utf8');
    for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.ts)"/g)) entries.add(key(resolve(root, 'pages', m[1])));
  }
  return { files, entries };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { files, entries } = readTree(resolve(dirname(new URL(import.meta.url).pathname), '..'));
  const problems = layerProblems(files, entries);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('layers ok');
}
