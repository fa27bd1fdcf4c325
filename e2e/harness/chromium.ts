import { chromium, type Browser } from 'playwright-core';

// Debian's Chromium, never a downloaded one. Background networking stays off: this machine's
// closed network refuses those connections. --no-sandbox only when running as root.
export const CAMINHO_CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const ARGS_CHROMIUM = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export function lancarChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: CAMINHO_CHROMIUM, headless: true, args: ARGS_CHROMIUM });
}
