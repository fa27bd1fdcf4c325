// Web bundle size: the app's export against a bare one-screen expo-router app exported the same
// way from the same node_modules. The app's export is checked to hold the address it was built
// for. Prints gzipped JS sizes and their ratio.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '../..');
const out = join(root, 'bench/out/bundle');
const bare = join(out, 'bare-app');

// The browser tests' placeholder host (e2e/harness/constantes.ts), so the build shares their
// cached transforms. Not the app's fallback address, which every bundle holds anyway.
const API = 'http://127.0.0.1:65531';
const appEnv = { EXPO_PUBLIC_API_URL: API, EXPO_PUBLIC_SITE_URL: `${API}/site`, EXPO_PUBLIC_SHOP_URL: `${API}/loja` };

function jsFiles(dir) {
  const acc = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) acc.push(...jsFiles(p));
    else if (name.endsWith('.js')) acc.push(p);
  }
  return acc;
}

function measure(dist) {
  let raw = 0;
  let gz = 0;
  for (const f of jsFiles(join(dist, '_expo'))) {
    const buf = readFileSync(f);
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
}

function exportWeb(projectDir, dist, env = {}) {
  rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function checkAddress(dist) {
  execFileSync(
    'npx',
    ['tsx', 'scripts/verificar-endereco.ts', dist, '--api', appEnv.EXPO_PUBLIC_API_URL, '--site', appEnv.EXPO_PUBLIC_SITE_URL, '--shop', appEnv.EXPO_PUBLIC_SHOP_URL],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

rmSync(bare, { recursive: true, force: true });
mkdirSync(join(bare, 'app'), { recursive: true });
writeFileSync(join(bare, 'package.json'), JSON.stringify({ name: 'bare-app', private: true, main: 'expo-router/entry' }));
writeFileSync(
  join(bare, 'app.json'),
  JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
);
writeFileSync(
  join(bare, 'app/index.tsx'),
  "import { Text, View } from 'react-native';\nexport default function Index() { return <View><Text>Entrar</Text></View>; }\n",
);
writeFileSync(join(bare, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));

exportWeb(bare, join(out, 'bare-dist'));
exportWeb(root, join(out, 'app-dist'), appEnv);
checkAddress(join(out, 'app-dist'));

const b = measure(join(out, 'bare-dist'));
const a = measure(join(out, 'app-dist'));
const kb = (n) => (n / 1024).toFixed(1);
console.log(`bare expo-router app: ${kb(b.raw)} KB raw, ${kb(b.gz)} KB gzipped`);
console.log(`this app:             ${kb(a.raw)} KB raw, ${kb(a.gz)} KB gzipped`);
console.log(`ratio (gzipped): ${(a.gz / b.gz).toFixed(2)} (budget 1.60)`);
