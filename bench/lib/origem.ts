import os from 'node:os';

import { chromium, type Browser } from 'playwright-core';

import { ARGS_CHROMIUM, CAMINHO_CHROMIUM } from '../../e2e/harness/chromium';

/**
 * A page that is not a secure context, as a phone on the restaurant's Wi-Fi sees the app served
 * over plain http from a machine of the local network: both servers listen on this machine's own
 * non-loopback address, and the browser reaches them by a local-network name (resolved to that
 * address by a launch rule, since nothing else here would resolve it). Such an origin is not
 * "potentially trustworthy", so the page has no crypto.subtle; the app accepts the name because it
 * is a local-network host. BENCH_IP picks the address; without one the machine's first is used.
 */
export const NOME_NA_REDE = 'caixa.local';

export function origemInsegura(): { ip: string; nome: string } | null {
  const ip =
    process.env.BENCH_IP ||
    Object.values(os.networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  return ip ? { ip, nome: NOME_NA_REDE } : null;
}

/** Chromium as the harness launches it, with the name resolved to `ip`. */
export function lancarChromiumNaRede(rede: { ip: string; nome: string }): Promise<Browser> {
  return chromium.launch({
    executablePath: CAMINHO_CHROMIUM,
    headless: true,
    args: [...ARGS_CHROMIUM, `--host-resolver-rules=MAP ${rede.nome} ${rede.ip}`],
  });
}
