// Draws the web app's icons from the app's own pictures, in Chromium's canvas (no image tool
// needed): the plain icon at 192 and 512 px, a maskable 512 px one (the round emblem inside the
// safe zone, the dark brand colour to the edges) and the 180 px apple touch icon (opaque).
//   npx tsx scripts/gerar-icones.ts       writes public/icones/*.png
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { lancarChromium } from '../e2e/harness/chromium';

const raiz = path.resolve(__dirname, '..');
const imagem = (nome: string) => `data:image/png;base64,${readFileSync(path.join(raiz, 'src/assets/images', nome)).toString('base64')}`;

interface Icone {
  arquivo: string;
  origem: string;
  lado: number;
  /** Painted under the picture, to the edges (none: the picture's own transparency stays). */
  fundo?: string;
  /** Share of the side the picture takes, centred. */
  escala?: number;
}

const COR_ESCURA = '#191919';
// The adaptive icon's emblem spans 67 % of its side; the maskable safe zone is the centred circle
// of 80 %, so the emblem is drawn at its own size and stays whole under any mask.
const ICONES: Icone[] = [
  { arquivo: 'icone-192.png', origem: 'icon.png', lado: 192 },
  { arquivo: 'icone-512.png', origem: 'icon.png', lado: 512 },
  { arquivo: 'icone-maskable-512.png', origem: 'adaptive-icon.png', lado: 512, fundo: COR_ESCURA },
  { arquivo: 'apple-touch-icon.png', origem: 'icon-ios.png', lado: 180 },
];

async function main() {
  const saida = path.join(raiz, 'public/icones');
  mkdirSync(saida, { recursive: true });
  const browser = await lancarChromium();
  try {
    const page = await browser.newPage();
    for (const i of ICONES) {
      const png = await page.evaluate(
        async ({ src, lado, fundo, escala }) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = lado;
          canvas.height = lado;
          const ctx = canvas.getContext('2d')!;
          if (fundo) {
            ctx.fillStyle = fundo;
            ctx.fillRect(0, 0, lado, lado);
          }
          ctx.imageSmoothingQuality = 'high';
          const l = lado * escala;
          ctx.drawImage(img, (lado - l) / 2, (lado - l) / 2, l, l);
          return canvas.toDataURL('image/png').split(',')[1]!;
        },
        { src: imagem(i.origem), lado: i.lado, fundo: i.fundo ?? null, escala: i.escala ?? 1 },
      );
      writeFileSync(path.join(saida, i.arquivo), Buffer.from(png, 'base64'));
      console.log(`public/icones/${i.arquivo} (${i.lado} px)`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
