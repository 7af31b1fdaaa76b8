// The exported web build in dist/: rebuilt when missing or older than what goes into it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot, webBuildIsCurrent } from '../../scripts/web-build-state.mjs';

export const kRepoRoot = repoRoot;
const kGivenRoot = process.env.WEB_ROOT;

/** dist/, or WEB_ROOT when set (as for `npm start`): a build of one's own, measured as it is. */
export const kDistDir = path.resolve(kRepoRoot, kGivenRoot || 'dist');

/** Runs `npm run build:web` unless the build is current; its listing of files is left out. */
export function ensureWebBuild(): void {
  if (kGivenRoot) {
    if (!fs.existsSync(path.join(kDistDir, 'index.html')))
      throw new Error(`no web build in ${kDistDir}`);
    return;
  }
  if (webBuildIsCurrent(kDistDir)) return;
  console.log('dist/ is missing or older than its sources: npm run build:web');
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: kRepoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error(`npm run build:web ended with ${build.status}`);
}

/** Script addresses the page loads before anything runs: the build's initial JavaScript. */
export function initialScripts(html: string): string[] {
  const out: string[] = [];
  const tag = /<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/gi;
  for (let m = tag.exec(html); m; m = tag.exec(html)) out.push(m[1]);
  const preload = /<link\b[^>]*\brel=["']modulepreload["'][^>]*\bhref=["']([^"']+)["'][^>]*>/gi;
  for (let m = preload.exec(html); m; m = preload.exec(html)) out.push(m[1]);
  return out;
}

/** The file in dist/ an absolute address of the build names. */
export function distFile(address: string): string {
  const pathname = address.split(/[?#]/)[0].replace(/^\/+/, '');
  const file = path.resolve(kDistDir, decodeURIComponent(pathname));
  if (!file.startsWith(kDistDir + path.sep)) throw new Error(`${address} lies outside dist/`);
  return file;
}
