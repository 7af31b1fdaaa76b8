// A blank Expo web app (one text on a white screen, as a new project starts) built from the Expo
// packages installed here: the floor that the app's start-up is measured against.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kRepoRoot } from './web-build';

export const kBlankText = 'Open up App.js to start working on your app!';

const kApp = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${kBlankText}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const kIndex = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

function installedVersion(name: string): string {
  const file = path.join(kRepoRoot, 'node_modules', name, 'package.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

/**
 * Exports the blank app for the web into a folder of the system's temporary directory (kept
 * between runs for the same Expo version) and gives the folder of its build.
 */
export function buildBlankApp(): string {
  const expo = installedVersion('expo');
  const project = path.join(os.tmpdir(), `tala-bench-blank-expo-${expo}`);
  const dist = path.join(project, 'dist');
  if (fs.existsSync(path.join(dist, 'index.html'))) return dist;
  fs.rmSync(project, { recursive: true, force: true });
  fs.mkdirSync(project, { recursive: true });
  const dependencies = Object.fromEntries(
    ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'].map(
      (name) => [name, installedVersion(name)],
    ),
  );
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'blank', version: '1.0.0', main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'App.js': kApp,
    'index.js': kIndex,
  };
  for (const [name, body] of Object.entries(files)) {
    fs.writeFileSync(path.join(project, name), body);
  }
  // The packages are the repository's own: nothing is downloaded.
  fs.symlinkSync(path.join(kRepoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (build.status !== 0) throw new Error(`the blank app's export ended with ${build.status}`);
  return dist;
}
