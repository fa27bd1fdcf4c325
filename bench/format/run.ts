// Money formatting throughput: our formatarParaBRL against Intl.NumberFormat,
// once with a formatter built per call (the naive way) and once with one
// formatter reused. Each variant runs for a fixed time, so the whole script
// takes about four seconds. Run: npx tsx bench/format/run.ts [ms-per-variant]
import { formatarParaBRL } from '../../src/domain/formatacao';
import { linhaDeCondicoesEmNode } from '../lib/condicoes';

const MS = Math.max(50, Number(process.argv[2]) || 1000);

// Typical amounts: prices, item totals, subtotals, some texts from the server.
const valores: (number | string)[] = [];
let semente = 42;
function aleatorio(): number {
  semente = (semente * 1103515245 + 12345) % 2147483648;
  return semente / 2147483648;
}
for (let i = 0; i < 4096; i++) {
  const r = aleatorio();
  if (r < 0.4) valores.push(Math.round(aleatorio() * 50000) / 100);
  else if (r < 0.6) valores.push((Math.round(aleatorio() * 500000) / 100).toFixed(2));
  else if (r < 0.8) valores.push(aleatorio() * 3000);
  else if (r < 0.95) valores.push(Math.round(aleatorio() * 1e9) / 100);
  else valores.push(-Math.round(aleatorio() * 10000) / 100);
}
const paraIntl = valores.map((v) => (typeof v === 'number' ? v : parseFloat(v)));

function medir(nome: string, f: (i: number) => string): number {
  let sink = 0;
  for (let i = 0; i < 2000; i++) sink += f(i & 4095).length; // warm-up
  let chamadas = 0;
  const inicio = process.hrtime.bigint();
  const fim = inicio + BigInt(MS) * 1000000n;
  let agora = inicio;
  while (agora < fim) {
    for (let k = 0; k < 256; k++) sink += f((chamadas + k) & 4095).length;
    chamadas += 256;
    agora = process.hrtime.bigint();
  }
  const segundos = Number(agora - inicio) / 1e9;
  const porSegundo = chamadas / segundos;
  if (sink === -1) console.log(nome); // keeps the results alive
  return porSegundo;
}

const reutilizado = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
let divergentes = 0;
for (let i = 0; i < valores.length; i++) {
  if (formatarParaBRL(valores[i]) !== reutilizado.format(paraIntl[i]!)) divergentes++;
}

const nosso = medir('formatarParaBRL', (i) => formatarParaBRL(valores[i]));
const intlReuso = medir('Intl reused', (i) => reutilizado.format(paraIntl[i]!));
const intlNovo = medir('Intl per call', (i) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(paraIntl[i]!));

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
console.log(linhaDeCondicoesEmNode());
console.log(`node ${process.version}, ${valores.length} amounts, ${MS} ms per variant`);
console.log(`outputs differing from this engine's Intl: ${divergentes} of ${valores.length}`);
console.log(`formatarParaBRL:          ${fmt(nosso)} calls/s`);
console.log(`Intl reused formatter:    ${fmt(intlReuso)} calls/s`);
console.log(`Intl formatter per call:  ${fmt(intlNovo)} calls/s`);
console.log(`ratio formatarParaBRL / Intl reused:   ${(nosso / intlReuso).toFixed(2)}`);
console.log(`ratio formatarParaBRL / Intl per call: ${(nosso / intlNovo).toFixed(1)}`);
