/**
 * Concurrent item additions to one order on the stand-in server: how many survive, how many the
 * app reports as a conflict, and how many are lost silently (the phone's save succeeded, yet its
 * item is gone). Each "phone" follows the editor's path: it opens the order from the list, appends
 * one item, and saves the whole order (PUT "/pedidos", `atualizou_itens` true). With the check, it
 * first reads the list again and compares the order with the app's own `conferirPedido`; on a
 * conflict it does what "Recarregar" does (the server's order becomes its own, its item is added
 * again) and saves again, up to a few times.
 *
 *   npx tsx bench/conflito/run.ts                 (from the repository root)
 *   BENCH_PHONES=50 BENCH_SPREAD_MS=60000 BENCH_THINK_MS=3000 npx tsx bench/conflito/run.ts
 *
 * This is a correctness measurement, not a timing: the figures are counts. At phone conditions
 * (bench/lib/condicoes.ts) every call of a "phone" takes the round trip and the time its bytes
 * need on the phone network (gzipped down, as the stand-in answers), so the window in which two
 * phones overlap is as wide as on the restaurant's Wi-Fi; the desktop counts follow.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { controles } from '../../e2e/harness/servidor';
import { startServer } from '../../server/src/app';
import type { Pedido } from '../../src/domain/registros';
import { conferirPedido } from '../../src/domain/conflito';
import { condicoesEscolhidas, descrever, linhaDeCondicoes, type Condicoes } from '../lib/condicoes';
import { tokenDemo } from '../lib/sessao';
import { gzipSync } from 'node:zlib';

const PHONES = Number(process.env.BENCH_PHONES ?? 50);
/** Paced run: phones open the order at random moments over this many ms, then think 0.5 to 1.5 s. */
const SPREAD_MS = Number(process.env.BENCH_SPREAD_MS ?? 8000);
/** How long an attendant looks at the order before saving, from this many ms to twice as many. */
const THINK_MS = Number(process.env.BENCH_THINK_MS ?? 500);
const RETRIES = 5;
const PEDIDO_ID = '10';

type Registro = Record<string, unknown>;
// 'recusado': the server refused the save (a line another save had removed): the editor shows its failure alert.
type Resultado = 'salvo' | 'avisado' | 'recusado' | 'desistiu';

let semente = 7;
function aleatorio(): number {
  semente = (semente * 1103515245 + 12345) % 2147483648;
  return semente / 2147483648;
}
const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Rodada {
  nome: string;
  conferir: boolean;
  /** After a conflict: "Recarregar" and save again (true), or stop at the alert (false). */
  recarregar: boolean;
  /** Every phone opens the order before any saves (the 50 concurrent additions). */
  juntos: boolean;
  abrirEm: () => number;
  pensar: () => number;
}

/** A call as a phone at `c` makes it: the round trip and the bytes' time on the wire, around the call itself. */
async function peloFio<T extends { body: unknown }>(c: Condicoes, enviado: unknown, chamada: () => Promise<T>): Promise<T> {
  if (!c.rede) return chamada();
  const subida = enviado === undefined ? 0 : Buffer.byteLength(JSON.stringify(enviado));
  await esperar(c.rede.latenciaMs / 2 + (subida * 8) / c.rede.subidaKbps);
  const res = await chamada();
  const descida = gzipSync(Buffer.from(JSON.stringify(res.body ?? null))).length;
  await esperar(c.rede.latenciaMs / 2 + (descida * 8) / c.rede.descidaKbps);
  return res;
}

async function rodar(api: ReturnType<typeof controles>, token: string, r: Rodada, c: Condicoes) {
  await api.reset('demo');
  const listar = async () => {
    const res = await peloFio(c, undefined, () => api.api<Pedido[]>('/pedidos?empresa_id=1', { token }));
    if (res.status !== 200) throw new Error(`GET pedidos -> ${res.status}`);
    return res.body;
  };
  const doPedido = (lista: Pedido[]) => lista.find((p) => String(p.id) === PEDIDO_ID)!;
  const produtoId = (doPedido(await listar()).itens[0] as Registro).produto_id;

  const contagem = { conflitosAvisados: 0, envios: 0 };
  let abertos = 0;
  let todosAbertos!: () => void;
  const barreira = new Promise<void>((ok) => (todosAbertos = ok));

  async function telefone(n: number): Promise<Resultado> {
    await esperar(r.abrirEm());
    let aberto = doPedido(await listar());
    if (++abertos === PHONES) todosAbertos();
    if (r.juntos) await barreira;
    for (let tentativa = 0; tentativa < RETRIES; tentativa++) {
      await esperar(r.pensar());
      const item = {
        item_id: '',
        produto_id: produtoId,
        descricao: `Item do aparelho ${n}`,
        quantidade: '1',
        preco_unitario: '1.00',
        total: '1.00',
        observacao: '',
      };
      const pagamentos = ((aberto.pagamentos ?? []) as Registro[]).map((p) => ({
        pagamento_id: p.pagamento_id,
        valor: p.valor,
        pago: p.pago,
      }));
      const corpo = { ...aberto, itens: [...aberto.itens, item], notificar_whatsapp: true, atualizou_itens: true, pagamentos };
      if (r.conferir) {
        const c = conferirPedido(aberto, await listar());
        if (c.tipo !== 'igual') {
          contagem.conflitosAvisados++;
          if (!r.recarregar || c.tipo === 'sumiu') return 'avisado';
          aberto = c.servidor;
          continue;
        }
      }
      const res = await peloFio(c, corpo, () => api.api('/pedidos', { method: 'PUT', token, body: corpo }));
      contagem.envios++;
      if (res.status === 400) return 'recusado';
      if (res.status !== 200) throw new Error(`PUT -> ${res.status} ${JSON.stringify(res.body)}`);
      return 'salvo';
    }
    return 'desistiu';
  }

  const resultados = await Promise.all(Array.from({ length: PHONES }, (_, i) => telefone(i + 1)));
  const final = doPedido(await listar());
  const presentes = new Set(final.itens.map((i) => String((i as Registro).descricao)));
  let sobreviveram = 0;
  let perdidosEmSilencio = 0;
  resultados.forEach((res, i) => {
    const presente = presentes.has(`Item do aparelho ${i + 1}`);
    if (presente) sobreviveram++;
    else if (res === 'salvo') perdidosEmSilencio++;
  });
  const avisados = resultados.filter((x) => x === 'avisado').length;
  const desistiram = resultados.filter((x) => x === 'desistiu').length;
  const recusados = resultados.filter((x) => x === 'recusado').length;
  console.log(
    `  ${r.nome}: ${sobreviveram}/${PHONES} sobreviveram; ${perdidosEmSilencio} perdidos em silêncio; ` +
      `${contagem.conflitosAvisados} avisos de conflito; ${avisados} pararam no aviso; ${recusados} recusados pelo servidor (alerta de falha); ${desistiram} desistiram após ${RETRIES} tentativas; ${contagem.envios} envios`,
  );
}

async function main() {
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'bench-conflito-'));
  const server = await startServer({ port: 0, dbFile: path.join(pasta, 'bench.db'), testMode: true, logger: false });
  try {
    const api = controles(server.url);
    const token = await tokenDemo(api);
    const juntos = () => 0;
    const espalhado = () => aleatorio() * SPREAD_MS;
    const humano = () => THINK_MS * (1 + aleatorio());
    console.log(
      linhaDeCondicoes(
        condicoesEscolhidas(),
        "no browser, so no CPU slowdown: each call takes the round trip and its bytes' time on the wire",
      ),
    );
    console.log(`${PHONES} aparelhos acrescentam um item cada ao pedido ${PEDIDO_ID}`);
    for (const c of condicoesEscolhidas()) {
      console.log(`— ${descrever(c)} —`);
      semente = 7; // the same draws at every conditions
      await rodar(
        api,
        token,
        {
          nome: 'sem conferência, todos juntos',
          conferir: false,
          recarregar: false,
          juntos: true,
          abrirEm: juntos,
          pensar: juntos,
        },
        c,
      );
      await rodar(
        api,
        token,
        {
          nome: 'com conferência, todos juntos',
          conferir: true,
          recarregar: false,
          juntos: true,
          abrirEm: juntos,
          pensar: juntos,
        },
        c,
      );
      await rodar(
        api,
        token,
        {
          nome: `sem conferência, abertos ao longo de ${SPREAD_MS} ms, ${THINK_MS}-${2 * THINK_MS} ms até salvar`,
          conferir: false,
          recarregar: false,
          juntos: false,
          abrirEm: espalhado,
          pensar: humano,
        },
        c,
      );
      await rodar(
        api,
        token,
        {
          nome: `com conferência e Recarregar, abertos ao longo de ${SPREAD_MS} ms, ${THINK_MS}-${2 * THINK_MS} ms até salvar`,
          conferir: true,
          recarregar: true,
          juntos: false,
          abrirEm: espalhado,
          pensar: humano,
        },
        c,
      );
    }
  } finally {
    await server.close();
    rmSync(pasta, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
