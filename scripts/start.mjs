// `npm start`: build the web app when it is missing or older than its sources, then run the
// backend, which serves both the API and the web app on one port. Ctrl-C or SIGTERM stops the
// backend too, and this script ends only once the backend has.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { repoRoot, webBuildIsCurrent } from './web-build-state.mjs';

const root = repoRoot;
const webRoot = path.resolve(root, process.env.WEB_ROOT || 'dist');
function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/** The address to open, from the backend's "Listening on" line. */
function announce(line) {
  const match = /Listening on (http:\/\/\S+)/.exec(line);
  if (!match) return false;
  const address = match[1].replace('//0.0.0.0:', '//127.0.0.1:').replace('//[::]:', '//127.0.0.1:');
  console.log(
    `\nOpen ${address} in your browser. Sign-in codes are printed above as "OTP for ...".\n`,
  );
  return true;
}

async function main() {
  if (!webBuildIsCurrent(webRoot)) {
    console.log('Building the web app (npx expo export --platform web)...');
    await run('npx', [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      path.relative(root, webRoot) || 'dist',
    ]);
  }
  // Node itself runs the backend (no npm or tsx launcher in between that might not pass a signal
  // on), in a process group of its own, so that a terminal's Ctrl-C reaches it once, from here.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  let announced = false;
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!announced) announced = announce(chunk.toString());
  });
  let stopping = false;
  const stop = (signal) => {
    // A second Ctrl-C while the backend closes ends it at once.
    server.kill(stopping ? 'SIGKILL' : signal);
    stopping = true;
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGHUP', () => stop('SIGTERM'));
  // `npm start` runs this through a shell, which dies of a SIGTERM sent to npm without passing it
  // on; losing the parent that started us counts as being told to stop.
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid !== parent && !stopping) stop('SIGTERM');
  }, 250);
  watch.unref();
  // Should this script end some other way, the backend does not outlive it.
  process.on('exit', () => {
    if (server.exitCode === null && server.signalCode === null) server.kill('SIGKILL');
  });
  server.on('error', (error) => {
    console.error(`Could not start the backend: ${error.message}`);
    process.exit(1);
  });
  server.on('exit', (code, signal) => process.exit(code ?? (stopping ? 0 : signal ? 1 : 0)));
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
