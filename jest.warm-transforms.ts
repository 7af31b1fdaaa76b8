// A fresh clone has an empty transform cache, and every test worker then transforms the same
// modules (React Native, Paper, navigation, the kit) again, at the same time. Before the workers
// start, this walks the module graph of the app's test files once and transforms each module once,
// spread over a few processes. A marker per dependency set skips the walk when it has been done.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import type { Config } from '@jest/types';
import Runtime from 'jest-runtime';
import { Worker } from 'jest-worker';

type WarmWorker = {
  transformAll(
    config: Config.ProjectConfig,
    files: string[],
    options: Record<string, unknown>,
  ): Promise<void>;
};

// Module names a file loads: require(), import and export, jest.requireActual(), and jest.mock()
// without a factory (an automatic mock is built from the real module). A name that only looks like
// one (in a comment, say) fails to resolve and is passed over. `actual` marks the names loaded as
// they are even where a set-up file mocks them. A mock with a factory, or an unmock, loads nothing.
const kModuleName =
  /\b(require|import|jest\.requireActual|jest\.mock)\s*(?:<[^()]*>)?\s*\(\s*(['"])([^'"\n]+)\2\s*(,)?|\bfrom\s*(['"])([^'"\n]+)\5|\bimport\s*(['"])([^'"\n]+)\7/g;

type ModuleName = { name: string; actual: boolean };

function moduleNames(code: string): ModuleName[] {
  return [...code.matchAll(kModuleName)]
    .filter((m) => !(m[1] === 'jest.mock' && m[4]))
    .map((m) => ({ name: m[3] ?? m[6] ?? m[8], actual: m[1] === 'jest.requireActual' }));
}

// A set-up file's mock with a factory, `jest.mock('x', () => …)`, or React Native's own helper
// `mock('m#x', 'm#./mocks/x')`: tests load the factory, never the module it stands for, so the
// warm-up leaves that module (and what only it imports) out. A mock without a factory is built from
// the real module, which is then loaded.
const kFactoryMock =
  /\bjest\.mock\(\s*(['"])([^'"\n]+)\1\s*,|\bmock\(\s*(['"])m#([^'"\n]+)\3\s*,\s*(?:\/\/[^\n]*\s*)*(['"])m#([^'"\n]+)\5/g;

function factoryMocks(code: string): { mocked: string; factory?: string }[] {
  return [...code.matchAll(kFactoryMock)].map((m) => ({ mocked: m[2] ?? m[4], factory: m[6] }));
}

// Packages that files name but no test loads: an entrance loads Reanimated only when it moves, and
// the tests' phone asks for less motion. Their mocks (the whole library each) are left out; a test
// that does load one transforms it itself.
const kLoadedByNoTest = ['react-native-reanimated', 'react-native-worklets'];
const loadedByNoTest = (name: string) =>
  kLoadedByNoTest.some((pkg) => name === pkg || name.startsWith(`${pkg}/`));

function testFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(file);
    return /\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function markerFor(config: Config.ProjectConfig): string {
  const hash = crypto
    .createHash('sha1')
    .update(fs.readFileSync(path.join(config.rootDir, 'package-lock.json')))
    .update(JSON.stringify(config))
    .digest('hex');
  return path.join(config.cacheDirectory, `warm-transforms-${hash}`);
}

async function warm(
  globalConfig: Config.GlobalConfig,
  config: Config.ProjectConfig,
): Promise<void> {
  const marker = markerFor(config);
  if (fs.existsSync(marker)) return;

  const hasteMap = await Runtime.createHasteMap(config, {
    maxWorkers: 1,
    resetCache: false,
    watchman: false,
  });
  const { moduleMap } = await hasteMap.build();
  const resolver = Runtime.createResolver(config, moduleMap);

  // What a test worker's runtime passes the resolver (the React Native environment's conditions),
  // so that a package with an `exports` map resolves to the build a test loads.
  const conditions = [
    'require',
    'default',
    ...((config.testEnvironmentOptions.customExportConditions as string[] | undefined) ?? [
      'require',
      'react-native',
    ]),
  ];
  const resolve = (from: string, name: string): string | undefined => {
    if (resolver.isCoreModule(name)) return undefined;
    try {
      return resolver.resolveModule(from, name, { conditions });
    } catch {
      return undefined;
    }
  };

  const mocked = new Set<string>();
  const roots = [
    ...config.setupFiles,
    ...config.setupFilesAfterEnv,
    ...config.roots.flatMap(testFiles),
  ];
  for (const setup of [...config.setupFiles, ...config.setupFilesAfterEnv]) {
    for (const { mocked: name, factory } of factoryMocks(fs.readFileSync(setup, 'utf8'))) {
      const found = resolve(setup, name);
      if (found) mocked.add(found);
      const factoryFile = factory && resolve(setup, factory);
      if (factoryFile) roots.push(factoryFile);
    }
  }

  const seen = new Set<string>(roots);
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (!/\.(c|m)?[jt]sx?$/.test(file)) continue;
    for (const { name, actual } of moduleNames(fs.readFileSync(file, 'utf8'))) {
      if (loadedByNoTest(name)) continue;
      const found = resolve(file, name);
      if (!found || seen.has(found) || (mocked.has(found) && !actual)) continue;
      seen.add(found);
      queue.push(found);
    }
  }

  // What a test worker asks of the transformer for a CommonJS module.
  const options = {
    isInternalModule: false,
    supportsDynamicImport:
      typeof (vm as { SourceTextModule?: unknown }).SourceTextModule === 'function',
    supportsExportNamespaceFrom: false,
    supportsStaticESM: false,
    supportsTopLevelAwait: false,
    collectCoverage: globalConfig.collectCoverage,
    collectCoverageFrom: globalConfig.collectCoverageFrom,
    coverageProvider: globalConfig.coverageProvider,
  };
  const files = [...seen].filter((file) => /\.(c|m)?[jt]sx?$/.test(file));
  const count = Math.max(1, Math.min(globalConfig.maxWorkers, os.availableParallelism()));
  const pool = new Worker(require.resolve('./jest.warm-worker.js'), {
    numWorkers: count,
    exposedMethods: ['transformAll'],
  }) as Worker & WarmWorker;
  try {
    await Promise.all(
      Array.from({ length: count }, (_, k) =>
        pool.transformAll(
          config,
          files.filter((_, i) => i % count === k),
          options,
        ),
      ),
    );
  } finally {
    await pool.end();
  }
  fs.writeFileSync(marker, '');
}

const kPending = Symbol.for('shop.warmTransforms');
type WithPending = typeof globalThis & { [kPending]?: Promise<void> };

/**
 * Starts the warm-up and returns at once, so that the run's own set-up (the catalog's pictures, the
 * database template) goes on beside it; that set-up waits for it (`warmTransformsDone`) before the
 * workers start.
 */
export default async function warmTransforms(
  globalConfig: Config.GlobalConfig,
  config: Config.ProjectConfig,
): Promise<void> {
  const pending = warm(globalConfig, config);
  pending.catch(() => undefined);
  (globalThis as WithPending)[kPending] = pending;
}

/** Waits for a warm-up started in this process, if any; a failed one only costs its time. */
export async function warmTransformsDone(): Promise<void> {
  await (globalThis as WithPending)[kPending]?.catch(() => undefined);
}
