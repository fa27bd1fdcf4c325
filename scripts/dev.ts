import { caixa, encerrar, enderecoLan, rodar, subirServidor } from './comum';

// npm run dev: the stand-in server with its demo data, then Expo's dev server (web and Expo Go).
//   HOST=0.0.0.0 npm run dev                  lets a phone on the same network reach both.
//   DEMO_SHOP_ORDERS_EVERY=90s npm run dev    an online-shop order arrives every 90 s (off by default),
//                                             so a demo shows the new-order banner and chime.
async function main() {
  const host = process.env.HOST || '127.0.0.1';
  const porta = process.env.PORT || '8080';
  const lan = enderecoLan();
  const naRede = host === '0.0.0.0' || host === '::';
  const portaExpo = process.env.EXPO_PORT || '8081';
  const origens = [`http://localhost:${portaExpo}`, `http://127.0.0.1:${portaExpo}`, 'http://localhost:19006'];
  if (naRede && lan) origens.push(`http://${lan}:${portaExpo}`);

  const pedidosDaLoja = process.env.DEMO_SHOP_ORDERS_EVERY?.trim() || 'off';
  const servidor = await subirServidor({
    HOST: host,
    PORT: porta,
    APP_ORIGINS: process.env.APP_ORIGINS || origens.join(','),
    DEMO_SHOP_ORDERS_EVERY: pedidosDaLoja,
  });
  const portaReal = new URL(servidor.url).port;
  // A phone cannot reach this machine's loopback: with HOST=0.0.0.0 the app gets the LAN address.
  const apiPadrao = naRede && lan ? `http://${lan}:${portaReal}` : `http://127.0.0.1:${portaReal}`;
  const apiUrl = process.env.EXPO_PUBLIC_API_URL || apiPadrao;

  caixa([
    'Atendente — desenvolvimento',
    `API: ${apiUrl}/index.php`,
    `Web: http://localhost:${portaExpo}  (ou tecle "w" abaixo)`,
    naRede
      ? `Celular: Expo Go, leia o QR code abaixo (mesma rede; app aponta para ${apiUrl})`
      : 'Celular: rode com HOST=0.0.0.0 npm run dev e leia o QR code com o Expo Go',
    'Usuário de demonstração: demo / demo1234 (também garcom / garcom1234)',
    pedidosDaLoja === 'off' || pedidosDaLoja === '0'
      ? 'Pedidos da loja: desligados (DEMO_SHOP_ORDERS_EVERY=90s npm run dev liga)'
      : `Pedidos da loja: um a cada ${pedidosDaLoja} enquanto a pizzaria-demo está aberta`,
    'Ctrl+C encerra tudo.',
  ]);

  const codigo = await rodar('npx', ['expo', 'start', '--port', portaExpo, ...(naRede ? ['--lan'] : ['--localhost'])], {
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL || `${apiUrl}/site`,
    EXPO_PUBLIC_SHOP_URL: process.env.EXPO_PUBLIC_SHOP_URL || `${apiUrl}/loja`,
  });
  encerrar(codigo);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  encerrar(1);
});
