// Keeps the layers apart: src/common imports no DOM kit, adapter or screen; a screen folder
// imports common and its own folder only. A page entry may wire the two subsystems that share
// its page, where listed below.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');
/** Page entries that join two subsystems of one page, or take the shared feature-page start-up: file → folders it may also import. */
const PAGE_WIRING = { 'shell/index.ts': ['link'], 'link/switchPage.ts': ['forms'], 'approvals/Pendentes.ts': ['forms'] };

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) yield p;
  }
}

const layerOf = (rel) => {
  const parts = rel.split(sep);
  if (parts[0] !== 'common') return parts[0];
  if (parts[1] === 'platform' || parts[1] === 'ui') return `common/${parts[1]}`;
  return 'common';
};

const allowed = {
  common: (to) => to === 'common' || to === 'common/platform-types',
  'common/platform': (to) => to.startsWith('common'),
  'common/ui': (to) => to === 'common' || to === 'common/ui' || to === 'common/platform-types',
};

const problems = [];
for (const file of files(src)) {
  const rel = relative(src, file);
  const from = layerOf(rel);
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]/gm)) {
    const target = relative(src, resolve(dirname(file), m[1]));
    if (target.startsWith('..')) continue;
    let to = layerOf(target);
    if (to === 'common/platform' && /platform[\\/]types$/.test(target)) to = 'common/platform-types';
    let ok;
    if (allowed[from]) ok = allowed[from](to);
    else ok = to.startsWith('common') || to === from || (PAGE_WIRING[rel.split(sep).join('/')] ?? []).includes(to);
    if (!ok) problems.push(`${rel}: imports ${target} (${from} may not import ${to})`);
  }
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('layers ok');
