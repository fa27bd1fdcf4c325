import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { publicosDe, verificarExport } from '../e2e/harness/endereco';
import { servirEstatico } from '../e2e/harness/estatico';

import { caixa, encerrar, enderecoLan, rodar, subirServidor } from './comum';
import { prepararPwa } from './pwa';

// npm run demo: the production web export and the stand-in server together.
//   DEMO_DIST=<dir>  reuse an export built by an earlier run (printed at the end of a build)
//   WEB_PORT=8081    port of the web page;  HOST=0.0.0.0  serve both to the local network
async function main() {
  const host = process.env.HOST || '127.0.0.1';
  const naRede = host === '0.0.0.0' || host === '::';
  const lan = enderecoLan();
  const portaWeb = Number(process.env.WEB_PORT || 8081);
  const nomeWeb = naRede && lan ? lan : '127.0.0.1';
  const origemWeb = `http://${nomeWeb}:${portaWeb}`;
  const origens = [`http://localhost:${portaWeb}`, `http://127.0.0.1:${portaWeb}`, origemWeb];

  const servidor = await subirServidor({
    HOST: host,
    PORT: process.env.PORT || '8080',
    APP_ORIGINS: process.env.APP_ORIGINS || origens.join(','),
  });
  const apiUrl = process.env.EXPO_PUBLIC_API_URL || `http://${nomeWeb}:${new URL(servidor.url).port}`;

  const envExport = {
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL || `${apiUrl}/site`,
    EXPO_PUBLIC_SHOP_URL: process.env.EXPO_PUBLIC_SHOP_URL || `${apiUrl}/loja`,
  };
  let dist = process.env.DEMO_DIST;
  if (dist && !existsSync(path.join(dist, 'index.html'))) throw new Error(`DEMO_DIST=${dist} não tem index.html.`);
  if (!dist) {
    dist = mkdtempSync(path.join(os.tmpdir(), 'atendente-demo-'));
    console.log(`Gerando o export web de produção em ${dist} (API ${apiUrl})...`);
    const codigo = await rodar('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], envExport);
    if (codigo !== 0) throw new Error('expo export falhou.');
    await prepararPwa(dist);
  }
  // The page must call the address printed below: never serve an export made for another one.
  try {
    await verificarExport(dist, { publicos: publicosDe({ ...process.env, ...envExport }) });
  } catch (err) {
    const dica = process.env.DEMO_DIST ? '\nRode sem DEMO_DIST para gerar o export para este endereço.' : '';
    throw new Error(`${(err as Error).message}${dica}`);
  }

  const web = await servirEstatico({ raiz: dist, port: portaWeb, host: naRede ? '0.0.0.0' : '127.0.0.1' });
  caixa([
    'Atendente — demonstração (export de produção)',
    `Abra: http://localhost:${web.port}`,
    ...(naRede ? [`Na rede: ${origemWeb} (sem contexto seguro: a sessão não sobrevive a recarregar)`] : []),
    `API: ${apiUrl}/index.php`,
    'Usuário de demonstração: demo / demo1234 (também garcom / garcom1234)',
    `Reusar este export: DEMO_DIST=${dist} npm run demo`,
    'Ctrl+C encerra tudo.',
  ]);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  encerrar(1);
});
