import path from 'node:path';

import { publicosDe, verificarExport } from '../e2e/harness/endereco';

// Checks that an export holds the addresses it was built for and no other (see e2e/harness/endereco.ts).
//   npx tsx scripts/verificar-endereco.ts <pasta> [--api URL] [--site URL] [--shop URL] [--alheio URL]...
// Without --api/--site/--shop, the EXPO_PUBLIC_* values of this shell are the expected ones (run it
// with the env given to the export). --alheio names another build's address that must not appear.
function ler(args: string[]) {
  const publicos = publicosDe(process.env);
  const alheios: string[] = [];
  let dist: string | undefined;
  const nomes: Record<string, string> = {
    '--api': 'EXPO_PUBLIC_API_URL',
    '--site': 'EXPO_PUBLIC_SITE_URL',
    '--shop': 'EXPO_PUBLIC_SHOP_URL',
  };
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    const nome = Object.hasOwn(nomes, a) ? nomes[a] : undefined;
    if (nome !== undefined || a === '--alheio') {
      const v = args[++i];
      if (!v) throw new Error(`${a} sem valor.`);
      if (nome === undefined) alheios.push(v);
      else publicos[nome] = v;
    } else if (!dist && !a.startsWith('--')) dist = a;
    else throw new Error(`Argumento desconhecido: ${a}`);
  }
  if (!dist) throw new Error('Uso: npx tsx scripts/verificar-endereco.ts <pasta> [--api URL] [--site URL] [--shop URL] [--alheio URL]...');
  if (!publicos.EXPO_PUBLIC_API_URL) throw new Error('Diga o endereço esperado: --api URL (ou EXPO_PUBLIC_API_URL no ambiente).');
  return { dist: path.resolve(dist), publicos, alheios };
}

async function main() {
  const { dist, publicos, alheios } = ler(process.argv.slice(2));
  await verificarExport(dist, { publicos, alheios });
  console.log(`${dist}: só ${publicos.EXPO_PUBLIC_API_URL}${alheios.length ? ` (sem ${alheios.join(', ')})` : ''}.`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
