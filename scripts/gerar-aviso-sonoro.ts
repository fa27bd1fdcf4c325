import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { amostra, DURACAO_TOTAL } from '../src/platform/aviso-sonoro';

// Renders the new-order chime into assets/sons/novo-pedido.wav (16-bit mono PCM), the file the
// phones play. Run again after changing the notes:  npx tsx scripts/gerar-aviso-sonoro.ts
const TAXA = 22050;

function wav(amostras: Int16Array): Buffer {
  const dados = amostras.length * 2;
  const b = Buffer.alloc(44 + dados);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + dados, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(TAXA, 24);
  b.writeUInt32LE(TAXA * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(dados, 40);
  for (let i = 0; i < amostras.length; i++) b.writeInt16LE(amostras[i]!, 44 + i * 2);
  return b;
}

const n = Math.ceil(DURACAO_TOTAL * TAXA);
const pcm = new Int16Array(n);
for (let i = 0; i < n; i++) pcm[i] = Math.round(amostra(i / TAXA) * 32767);
const destino = path.resolve(__dirname, '..', 'assets', 'sons', 'novo-pedido.wav');
writeFileSync(destino, wav(pcm));
console.log(`${destino}: ${n} amostras, ${(n / TAXA).toFixed(2)} s`);
