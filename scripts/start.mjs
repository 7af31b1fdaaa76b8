// `npm start`: build the web app when it is missing or older than its sources, then run the
// backend, which serves both the API and the web app on one port.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webRoot = path.resolve(root, process.env.WEB_ROOT || 'dist');
const sources = ['src', 'assets', 'app.json', 'index.ts', 'package-lock.json', 'metro.config.js'];

function newestChange(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

function needsBuild() {
  const index = path.join(webRoot, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return sources.some((s) => newestChange(path.join(root, s)) > built);
}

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
  if (needsBuild()) {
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
