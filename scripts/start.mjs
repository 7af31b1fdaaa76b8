// `npm start`: build the web app when it is missing or older than its sources, then run the
// backend, which serves both the API and the web app on one port.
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
  const server = spawn('npm', ['run', '--silent', 'serve'], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
  });
  let announced = false;
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    const match = !announced && /Listening on (http:\/\/\S+)/.exec(chunk.toString());
    if (match) {
      announced = true;
      const address = match[1]
        .replace('//0.0.0.0:', '//127.0.0.1:')
        .replace('//[::]:', '//127.0.0.1:');
      console.log(
        `\nOpen ${address} in your browser. Sign-in codes are printed above as "OTP for ...".\n`,
      );
    }
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
