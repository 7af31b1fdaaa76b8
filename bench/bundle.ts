// Size of the web build's initial JavaScript (what the browser must fetch and run before the
// first screen), raw and gzip; scripts split off to load on first use are listed apart.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { distFile, ensureWebBuild, initialScripts, kDistDir } from './support/web-build';

const kGoalGzipKb = 650;

ensureWebBuild();

const html = fs.readFileSync(path.join(kDistDir, 'index.html'), 'utf8');
const initial = initialScripts(html).map(distFile);
if (initial.length === 0) throw new Error('dist/index.html loads no script');

const jsDir = path.join(kDistDir, '_expo', 'static', 'js');
const allScripts = fs
  .readdirSync(jsDir, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.js'))
  .map((name) => path.join(jsDir, name));
const deferred = allScripts.filter((file) => !initial.includes(file));

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function sizes(file: string): { raw: number; gzip: number } {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

for (const file of deferred) {
  const s = sizes(file);
  console.log(`on first use: ${path.basename(file)}  ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`);
}
let raw = 0;
let gzip = 0;
for (const file of initial) {
  const s = sizes(file);
  raw += s.raw;
  gzip += s.gzip;
  console.log(`initial: ${path.basename(file)}  ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`);
}
console.log(`initial JavaScript: ${initial.length} file(s), ${kb(raw)} raw`);
console.log(
  `initial JavaScript gzip: ${kb(gzip)} (goal <= ${kGoalGzipKb} KB: ${gzip <= kGoalGzipKb * 1024 ? 'met' : 'NOT met'})`,
);
