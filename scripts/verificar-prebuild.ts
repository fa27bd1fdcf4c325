/*
 * Generates the native projects in a temporary folder and inspects the Android manifest and
 * resources, then the iOS property list and Xcode project, as text. A failed expectation is
 * recorded and the run goes on, so one run reports them all. A command that fails or a file that
 * is missing throws instead, which ends the run after the folder is removed. The exit code is
 * settled only after that clean-up.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RAIZ } from './comum';

// Runs `expo prebuild --no-install` for both phones in a throw-away copy of the tracked files, so
// every config plugin runs, and checks what the native projects must (and must not) contain.
const pasta = mkdtempSync(path.join(os.tmpdir(), 'atendente-prebuild-'));
const falhas: string[] = [];

function exigir(condicao: boolean, descricao: string) {
  console.log(`${condicao ? 'ok  ' : 'FALHA'} ${descricao}`);
  if (!condicao) falhas.push(descricao);
}

try {
  // With -z the names end in NUL and are not quoted, so accents and spaces survive; "a\0b\0"
  // splits into a, b and an empty piece, which the filter drops.
  const arquivos = execFileSync('git', ['ls-files', '-z'], { cwd: RAIZ, encoding: 'utf8' }).split('\0').filter(Boolean);
  // Git gives only the names; the contents come from the working tree, so uncommitted edits to
  // tracked files are checked too.
  for (const f of arquivos) cpSync(path.join(RAIZ, f), path.join(pasta, f), { recursive: true });
  // The copy has no dependencies of its own, so the link must exist before npx looks for expo and
  // the config plugins load.
  symlinkSync(path.join(RAIZ, 'node_modules'), path.join(pasta, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: pasta,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });

  const manifesto = readFileSync(path.join(pasta, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  for (const p of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    // The permission's name alone is not enough: the entry must carry the remove marker, which
    // takes the permission out when manifests are merged.
    exigir(new RegExp(`android.permission.${p}" tools:node="remove"`).test(manifesto), `Android: ${p} bloqueada`);
  }
  // Tablets turn with the device: no fixed orientation on the activity (phones are held at start-up).
  exigir(!/android:screenOrientation="portrait"/.test(manifesto), 'Android: orientação livre (tablets giram)');
  exigir(manifesto.includes('default_notification_icon'), 'Android: ícone de notificação');
  exigir(manifesto.includes('default_notification_color'), 'Android: cor de notificação');
  const res = path.join(pasta, 'android/app/src/main/res');
  exigir(readdirSync(res).includes('mipmap-anydpi-v26'), 'Android: ícone adaptativo');
  exigir(
    readdirSync(res).some((d) => d.startsWith('drawable-night')),
    'Android: splash escuro',
  );

  // The Xcode project's name is read from the generated folder, and the same name locates the
  // folder that holds Info.plist.
  const projetoIos = readdirSync(path.join(pasta, 'ios'))
    .find((d) => d.endsWith('.xcodeproj'))!
    .replace('.xcodeproj', '');
  const plist = readFileSync(path.join(pasta, 'ios', projetoIos, 'Info.plist'), 'utf8');
  exigir(!plist.includes('NSFaceIDUsageDescription'), 'iOS: sem texto de uso do Face ID');
  const pbxproj = readFileSync(path.join(pasta, 'ios', `${projetoIos}.xcodeproj`, 'project.pbxproj'), 'utf8');
  exigir(/TARGETED_DEVICE_FAMILY = "1,2";/.test(pbxproj), 'iOS: iPad suportado');
  // Lists the orientations in the array under a key, or none when the key is absent. The closing
  // tag is part of the pattern, so the plain key does not match its ~ipad variant.
  const orientacoes = (chave: string) =>
    (new RegExp(`<key>${chave.replace('~', '~')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '').match(
      /UIInterfaceOrientation\w+/g,
    ) ?? [];
  // Joining makes this an exact test: a second orientation would add a comma and another name, and
  // a missing key gives an empty string.
  exigir(orientacoes('UISupportedInterfaceOrientations').join() === 'UIInterfaceOrientationPortrait', 'iOS: iPhone só em retrato');
  exigir(orientacoes('UISupportedInterfaceOrientations~ipad').length === 4, 'iOS: iPad nas quatro orientações');
  exigir(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>pt-BR<\/string>/.test(plist), 'iOS: região de desenvolvimento pt-BR');
} finally {
  // Removes the node_modules link itself, not the folder it points to.
  rmSync(pasta, { recursive: true, force: true });
}

// Stays outside the try block because process.exit there would end the process before finally
// could delete the folder.
if (falhas.length) {
  console.error(`prebuild: ${falhas.length} verificação(ões) falharam.`);
  process.exit(1);
}
console.log('prebuild: Android e iOS gerados e verificados.');
