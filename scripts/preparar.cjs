/* global __dirname */
// Runs first in `npm run dev`, `demo`, `server`, `check`, `typecheck` and `lint`, and after every
// install: refuses an old Node at once, with the ways to get Node 22, before any long work; makes
// sure the server's SQLite addon was built for the running Node (rebuilding it once when not); and
// writes the typed-route declarations that tsc and lint read.
//
// Plain CommonJS, no syntax newer than Node 12's, no dependency: it must speak on the old Node it refuses.
'use strict';

const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const RAIZ = path.resolve(__dirname, '..');

/** The same range as `engines.node` in package.json. */
function versaoAceita(versao) {
  const partes = String(versao).replace(/^v/, '').split('.').map(Number);
  const maior = partes[0];
  const menor = partes[1];
  return (maior === 22 && menor >= 13) || maior >= 24;
}

function mensagemNodeAntigo(versao, executavel, plataforma) {
  return [
    `Este projeto precisa do Node.js 22.13 ou mais novo (linha 22 LTS, ou 24 em diante); este é o Node ${versao} (${executavel}).`,
    'Para obter o Node 22 (veja "Dois comandos" no README.md):',
    '  - nvm install            (na pasta do projeto; o .nvmrc diz 22), ou',
    '  - o instalador de nodejs.org, ou',
    '  - sem acesso a esses, o pacote do registro npm:',
    '      npm i --prefix ~/.node22 node@22',
    `      export PATH=~/.node22/node_modules/node/node_modules/node-${plataforma}/bin:$PATH`,
    'Depois, de novo: npm ci && npm run dev (ou npm ci && npm run check).',
  ].join('\n');
}

function plataformaDoNode() {
  const so = process.platform === 'win32' ? 'win' : process.platform;
  return `${so}-${process.arch}`;
}

function exigirNode() {
  if (versaoAceita(process.version)) return;
  console.error(mensagemNodeAntigo(process.version, process.execPath, plataformaDoNode()));
  process.exit(1);
}

/** The version in a Node headers folder (`include/node/node_version.h`), or null. */
function versaoDosCabecalhos(pasta) {
  let texto;
  try {
    texto = fs.readFileSync(path.join(pasta, 'include', 'node', 'node_version.h'), 'utf8');
  } catch (_) {
    return null;
  }
  const numero = (nome) => {
    const m = texto.match(new RegExp(`#define ${nome} (\\d+)`));
    return m ? m[1] : null;
  };
  const partes = [numero('NODE_MAJOR_VERSION'), numero('NODE_MINOR_VERSION'), numero('NODE_PATCH_VERSION')];
  return partes.every(Boolean) ? `v${partes.join('.')}` : null;
}

/**
 * The running Node's own headers: an official or registry Node keeps them in `include/` beside
 * its `bin/`. Null when they are missing or belong to another version.
 */
function cabecalhosDoNode(executavel, versao) {
  const pasta = path.resolve(path.dirname(executavel), '..');
  return versaoDosCabecalhos(pasta) === versao ? pasta : null;
}

/** Loads the addon and opens a database in memory, in a child of this Node: null when it works. */
function falhaDoSqlite() {
  const codigo = "const D = require(require.resolve('better-sqlite3', { paths: [process.argv[1]] })); new D(':memory:').close();";
  const r = spawnSync(process.execPath, ['-e', codigo, path.join(RAIZ, 'server')], { encoding: 'utf8' });
  if (r.status === 0) return null;
  const saida = `${r.stderr || ''}${r.stdout || ''}`;
  const abis = (saida.match(/NODE_MODULE_VERSION \d+/g) || []).map((m) => m.split(' ')[1]);
  if (abis.length === 2) return { saida, resumo: `NODE_MODULE_VERSION ${abis[0]}; este Node precisa de ${abis[1]}` };
  const linha = saida.split('\n').find((l) => /Error:/.test(l));
  return { saida, resumo: (linha || saida.trim().split('\n')[0] || `código ${r.status}`).trim() };
}

function ehOutroNode(falha) {
  return /NODE_MODULE_VERSION|ERR_DLOPEN_FAILED|invalid ELF|wrong ELF|Could not locate the bindings file/.test(falha.saida);
}

/**
 * The addon is built at install time against the headers that npm's configuration names
 * (`nodedir`), which on many machines are the system Node's. When it does not load in this Node,
 * it is rebuilt once against this Node's own headers. Only the addon's build folder changes: the
 * demo data, in the user's data folder, is never touched.
 */
function garantirSqlite() {
  const falha = falhaDoSqlite();
  if (!falha) return;
  if (!ehOutroNode(falha)) {
    console.error(`O módulo nativo do SQLite (better-sqlite3) não carrega neste Node: ${falha.resumo}`);
    process.exit(1);
  }
  const cabecalhos = cabecalhosDoNode(process.execPath, process.version);
  console.error(
    [
      `O módulo nativo do SQLite (better-sqlite3) foi compilado para outro Node (${falha.resumo}).`,
      `Recompilando uma vez para este Node ${process.version}, ${
        cabecalhos ? `com os cabeçalhos dele (${cabecalhos})` : 'com os cabeçalhos que o node-gyp obtiver para esta versão'
      }. Os dados da demonstração não são tocados.`,
    ].join('\n'),
  );
  const env = Object.assign({}, process.env, {
    // Over any `nodedir` of the machine's npm configuration; empty lets node-gyp fetch this version's.
    npm_config_nodedir: cabecalhos || '',
    PATH: `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH || ''}`,
  });
  const npm = process.env.npm_execpath;
  const r = npm
    ? spawnSync(process.execPath, [npm, 'rebuild', 'better-sqlite3'], { cwd: RAIZ, env, stdio: 'inherit' })
    : spawnSync('npm', ['rebuild', 'better-sqlite3'], { cwd: RAIZ, env, stdio: 'inherit', shell: process.platform === 'win32' });
  const depois = r.status === 0 ? falhaDoSqlite() : falha;
  if (depois) {
    console.error(
      [
        `A recompilação não resolveu: ${depois.resumo}`,
        'Confira as ferramentas de compilação (python3, make, g++) e rode `npm rebuild better-sqlite3`',
        'com `npm_config_nodedir=<pasta do Node em uso>` (a pasta que contém bin/ e include/).',
      ].join('\n'),
    );
    process.exit(1);
  }
  console.error('Módulo do SQLite recompilado para este Node.');
}

/** `expo customize tsconfig.json` writes the route names that tsc and the lint's typed rules read. */
function gerarRotasTipadas() {
  const cli = require.resolve('expo/bin/cli', { paths: [RAIZ] });
  const r = spawnSync(process.execPath, [cli, 'customize', 'tsconfig.json'], { cwd: RAIZ, encoding: 'utf8' });
  const declaracoes = path.join(RAIZ, '.expo', 'types', 'router.d.ts');
  if (r.status !== 0 || !fs.existsSync(declaracoes)) {
    console.error(`As declarações das rotas tipadas não foram geradas (${declaracoes}).\n${r.stderr || r.stdout || ''}`);
    process.exit(1);
  }
}

const TAREFAS = {
  instalar: [garantirSqlite],
  dev: [exigirNode, garantirSqlite],
  demo: [exigirNode, garantirSqlite],
  server: [exigirNode, garantirSqlite],
  check: [exigirNode, garantirSqlite],
  rotas: [exigirNode, gerarRotasTipadas],
};

if (require.main === module) {
  const tarefa = process.argv[2];
  const passos = TAREFAS[tarefa];
  if (!passos) {
    console.error(`uso: node scripts/preparar.cjs ${Object.keys(TAREFAS).join('|')}`);
    process.exit(2);
  }
  passos.forEach((passo) => passo());
}

module.exports = { versaoAceita, mensagemNodeAntigo, versaoDosCabecalhos, cabecalhosDoNode };
