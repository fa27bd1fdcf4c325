/*
 * Runs the eas.json check against small projects written to temporary folders, then against this
 * repository's own file. Each case pairs an eas.json with either a dynamic or a static app config,
 * because the rule on locally bumped versions depends on both. Problems come back as lines of
 * text, and an empty list means that every profile is accepted.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { RAIZ } from './comum';
import { problemasDoEas } from './verificar-eas';

/** A project folder with that eas.json and those app config files. */
async function problemas(eas: unknown, configs: Record<string, string>): Promise<string[]> {
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'eas-'));
  try {
    writeFileSync(path.join(pasta, 'eas.json'), typeof eas === 'string' ? eas : JSON.stringify(eas));
    for (const [nome, texto] of Object.entries(configs)) writeFileSync(path.join(pasta, nome), texto);
    // The await keeps the folder in place until the check has finished reading; returning the bare
    // promise would let the finally block delete it first.
    return await problemasDoEas(pasta);
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

const dinamica = { 'app.config.ts': "export default { name: 'x', slug: 'x' };\n" };
const estatica = { 'app.json': '{ "expo": { "name": "x", "slug": "x" } }\n' };
/**
 * Only base sets autoIncrement, so a problem reported for production shows that the value was
 * inherited through extends.
 */
const comAutoIncrement = (cli: object) => ({ cli, build: { base: { autoIncrement: true }, production: { extends: 'base' } } });

void test('eas.json as the build command reads it', async (t) => {
  // The last member is a pattern that the joined problems must match, or null when there must be
  // none.
  const casos: [string, unknown, Record<string, string>, RegExp | null][] = [
    [
      'local versions bumped into a dynamic config',
      comAutoIncrement({ appVersionSource: 'local' }),
      dinamica,
      /production \(android\): autoIncrement option is not supported/,
    ],
    ['no version source (local) with a dynamic config', comAutoIncrement({}), dinamica, /base \(ios\): autoIncrement/],
    ['local versions with app.json', comAutoIncrement({ appVersionSource: 'local' }), estatica, null],
    ['remote versions with a dynamic config', comAutoIncrement({ appVersionSource: 'remote' }), dinamica, null],
    ['an unknown version source', comAutoIncrement({ appVersionSource: 'nuvem' }), dinamica, /appVersionSource/],
    [
      'an autoIncrement the schema refuses',
      { cli: { appVersionSource: 'remote' }, build: { p: { ios: { autoIncrement: 'versionCode' } } } },
      dinamica,
      /"build\.p\.ios\.autoIncrement"/,
    ],
    [
      'a profile extending one that does not exist',
      { cli: { appVersionSource: 'remote' }, build: { p: { extends: 'nenhum' } } },
      dinamica,
      /p \(android\):/,
    ],
  ];
  for (const [nome, eas, configs, esperado] of casos) {
    // Awaiting each subtest runs them in order and keeps the parent test open until the last one
    // ends.
    await t.test(nome, async () => {
      const achados = await problemas(eas, configs);
      if (esperado) assert.match(achados.join('\n'), esperado);
      else assert.deepEqual(achados, []);
    });
  }
});

void test("the project's own eas.json starts every build profile", async () => {
  assert.deepEqual(await problemasDoEas(RAIZ), []);
  // Keeps the check above meaningful: with no autoIncrement in the file, the rule on version
  // sources would have nothing to refuse.
  assert.match(readFileSync(path.join(RAIZ, 'eas.json'), 'utf8'), /"autoIncrement": true/);
});
