// Bundle size: the app's exports against a bare one-screen expo-router app exported the same way
// from the same node_modules (its package.json names this repo's versions of what it uses):
//  - web: gzipped JS;
//  - Android and iOS: the Hermes bytecode (.hbc) that `expo export -p android|ios` writes.
// Both are built with the app's expo-router options. Each of the app's exports is checked to hold
// the address it was built for. Prints the sizes, then the three ratios and the spread last.
// At each conditions (bench/lib/condicoes.ts), the web JS's time on the phone network is given
// too: one round trip and the gzipped bytes at the down rate (computed from the sizes, no browser).
//   npx tsx bench/bundle/run.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import * as moduloCondicoes from '../lib/condicoes.ts';

// A TypeScript module loaded from ESM by tsx may hand its exports over as the default export.
const { condicoesEscolhidas, descrever, linhaDeCondicoes, tempoNoFio } = moduloCondicoes.default ?? moduloCondicoes;

const root = resolve(import.meta.dirname, '../..');
const out = join(root, 'bench/out/bundle');
const bare = join(out, 'bare-app');
const PLATFORMS = ['web', 'android', 'ios'];

// The browser tests' placeholder host (e2e/harness/constantes.ts), so the web build shares their
// cached transforms. Not the app's fallback address, which every bundle holds anyway: finding this
// one shows the bytecode was built for it.
const API = 'http://127.0.0.1:65531';
const appEnv = { EXPO_PUBLIC_API_URL: API, EXPO_PUBLIC_SITE_URL: `${API}/site`, EXPO_PUBLIC_SHOP_URL: `${API}/loja` };

// What a bare expo-router app depends on, at the versions this repo pins.
const BARE_DEPS = [
  'expo',
  'expo-constants',
  'expo-linking',
  'expo-router',
  'react',
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
];

function files(dir, ext) {
  const acc = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) acc.push(...files(p, ext));
    else if (name.endsWith(ext)) acc.push(p);
  }
  return acc;
}

/** Web: raw and gzipped JS. Phones: the bytecode files' size. */
function measure(dist, platform) {
  const dir = join(dist, '_expo/static/js', platform);
  if (!existsSync(dir)) throw new Error(`${dir}: the export wrote no bundle for ${platform}`);
  const list = files(dir, platform === 'web' ? '.js' : '.hbc');
  if (list.length === 0) throw new Error(`${dir}: no ${platform === 'web' ? '.js' : '.hbc'} file`);
  let raw = 0;
  let gz = 0;
  for (const f of list) {
    const buf = readFileSync(f);
    raw += buf.length;
    if (platform === 'web') gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz, files: list.length };
}

function exportFor(projectDir, dist, platform, env = {}) {
  rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', dist], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function checkAddress(dist) {
  execFileSync(
    'npx',
    [
      'tsx',
      'scripts/verificar-endereco.ts',
      dist,
      '--api',
      appEnv.EXPO_PUBLIC_API_URL,
      '--site',
      appEnv.EXPO_PUBLIC_SITE_URL,
      '--shop',
      appEnv.EXPO_PUBLIC_SHOP_URL,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

// The app's own expo-router plugin options: SDK 58 splits the web bundle per route unless told not
// to, and the bare app is built the same way as the app (see bench/startup).
function routerOptions() {
  const config = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--json'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }),
  );
  const p = (config.plugins ?? []).find((x) => x === 'expo-router' || (Array.isArray(x) && x[0] === 'expo-router'));
  if (p === undefined) throw new Error('the app config has no expo-router plugin');
  return Array.isArray(p) ? (p[1] ?? {}) : {};
}
const router = routerOptions();

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const dependencies = Object.fromEntries(
  BARE_DEPS.map((name) => {
    const version = pkg.dependencies[name];
    if (!version) throw new Error(`package.json has no ${name}: the bare app could not match this app`);
    return [name, version];
  }),
);

rmSync(bare, { recursive: true, force: true });
mkdirSync(join(bare, 'app'), { recursive: true });
writeFileSync(
  join(bare, 'package.json'),
  JSON.stringify({ name: 'bare-app', private: true, main: 'expo-router/entry', dependencies }, null, 2),
);
writeFileSync(
  join(bare, 'app.json'),
  JSON.stringify({
    expo: {
      name: 'bare',
      slug: 'bare',
      web: { output: 'single', bundler: 'metro' },
      ios: { bundleIdentifier: 'app.bare' },
      android: { package: 'app.bare' },
      plugins: [['expo-router', router]],
    },
  }),
);
writeFileSync(
  join(bare, 'app/index.tsx'),
  "import { Text, View } from 'react-native';\nexport default function Index() { return <View><Text>Entrar</Text></View>; }\n",
);
writeFileSync(join(bare, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));

const sizes = {};
for (const platform of PLATFORMS) {
  const bareDist = join(out, `bare-dist-${platform}`);
  const appDist = join(out, `app-dist-${platform}`);
  exportFor(bare, bareDist, platform);
  exportFor(root, appDist, platform, appEnv);
  checkAddress(appDist);
  sizes[platform] = { bare: measure(bareDist, platform), app: measure(appDist, platform) };
}

const kb = (n) => (n / 1024).toFixed(1);
console.log(linhaDeCondicoes(condicoesEscolhidas(), 'sizes do not depend on them; the web JS is gzipped as a host serves it'));
const ratio = (a, b) => (a / b).toFixed(2);
const { web, android, ios } = sizes;
console.log(`web, bare expo-router app: ${kb(web.bare.raw)} KB raw, ${kb(web.bare.gz)} KB gzipped`);
console.log(`web, this app:             ${kb(web.app.raw)} KB raw, ${kb(web.app.gz)} KB gzipped`);
for (const [name, s] of [
  ['android', android],
  ['ios', ios],
]) {
  console.log(`${name}, Hermes bytecode: bare ${kb(s.bare.raw)} KB, this app ${kb(s.app.raw)} KB`);
}
for (const c of condicoesEscolhidas()) {
  const app = tempoNoFio(web.app.gz, c);
  const nu = tempoNoFio(web.bare.gz, c);
  console.log(
    app === null
      ? `${descrever(c)}: the JS's time on the wire is not modelled (loopback)`
      : `${descrever(c)}: web JS on the wire, one round trip included: bare ${(nu / 1000).toFixed(2)} s, this app ${(app / 1000).toFixed(2)} s ` +
          `(${((app - nu) / 1000).toFixed(2)} s more)`,
  );
}
console.log(`ratio web (gzipped JS): ${ratio(web.app.gz, web.bare.gz)} (goal 1.40)`);
console.log(`ratio android (Hermes bytecode): ${ratio(android.app.raw, android.bare.raw)} (no goal)`);
console.log(`ratio ios (Hermes bytecode): ${ratio(ios.app.raw, ios.bare.raw)} (no goal)`);
// Metro writes the same bytes for the same sources and settings: a second run gives the same sizes.
console.log('spread: none, one export per app and platform (sizes do not vary between runs of the same sources)');
