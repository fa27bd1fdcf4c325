// Both search benchmarks in one run: the menu's (keystroke to painted results, 2,000 products
// against 20) and the orders tab's (one filter change to the painted list, 5,000 orders against 50).
// Each part prints its own lines; the ratios and spreads come last, as in the other benchmarks.
import { medirBuscaCardapio } from './cardapio';
import { medirBuscaPedidos } from './pedidos';

async function principal(): Promise<void> {
  const cardapio = await medirBuscaCardapio();
  const pedidos = await medirBuscaPedidos();
  const razoes = [...cardapio, ...pedidos].filter((l) => l.startsWith('ratio'));
  for (const l of [...cardapio, ...pedidos].filter((l) => !l.startsWith('ratio'))) console.log(l);
  for (const l of razoes) console.log(l);
}

principal().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
