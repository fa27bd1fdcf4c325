import { paraErroApi, semResposta, type ErroApi } from '@/api/client';
import { criarPedido } from '@/api/criar-pedido';
import { lerPedidosDoServidor, type PedidosDoServidor } from '@/api/pedidos';
import { assinaturaPedido, limiteIdAntes, procurarPedidoCriado } from '@/domain/pedido-ja-criado';
import type { EmpresaId, NovoPedido, PedidoCriado } from '@/domain/registros';
import { log } from '@/platform/log';
import { novoUuid } from '@/platform/uuid';

// A new order is sent at most once, even when an answer is lost on the way back: every try of
// one order carries one idempotency key, and a try without an answer is followed by a look at
// the orders list, read from the server itself, for the order that the try may have stored.

/**
 * What came of a send: the order (its answer, a replay of it, or the one found in the list); not
 * sent (a refusal, or a list that shows no such order: `erro` absent); or no way to tell, when
 * the answer was lost and the list could not settle it: the order may be stored.
 */
export type ResultadoEnvio =
  { tipo: 'enviado'; pedido: PedidoCriado } | { tipo: 'nao-enviado'; erro?: ErroApi } | { tipo: 'incerto'; erro?: ErroApi };

export interface ServidorPedidos {
  criar(corpo: NovoPedido, chave: string): Promise<PedidoCriado>;
  listar(empresaId: EmpresaId): Promise<PedidosDoServidor>;
}

export interface DependenciasEnvio {
  servidor: ServidorPedidos;
  novaChave: () => string;
  /** The device clock, used only when the server's answer gives no time of its own. */
  relogio: () => number;
}

/** The order being sent, from its first try until it is settled. */
interface Tentativa {
  /** The body exactly as sent: the key belongs to this body and no other. */
  corpo: string;
  /** What the list search recognises the order by (name, exit type, lines). */
  assinatura: string;
  chave: string;
  /** The newest order id known before the first try; undefined when no list could be read. */
  maiorIdAntes?: number;
  /** A try got no answer: the order may be stored, so it is looked for before any send again. */
  perdida: boolean;
}

type Procura = ResultadoEnvio | { tipo: 'nenhum' };

export function criarEnvioPedido({ servidor, novaChave, relogio }: DependenciasEnvio) {
  let tentativa: Tentativa | null = null;
  /** The list read when the cart showed: a lost send's order is newer than all of it. */
  let base: { empresa: string; maiorId: Promise<number | undefined> } | null = null;

  const lerBase = (empresaId: EmpresaId): Promise<number | undefined> =>
    servidor.listar(empresaId).then(
      (r) => limiteIdAntes(r.pedidos),
      (err: unknown) => {
        log.warn('Pedidos não lidos antes do envio', paraErroApi(err).message);
        return undefined;
      },
    );

  async function maiorIdAntes(empresaId: EmpresaId | undefined): Promise<number | undefined> {
    if (empresaId === undefined || String(empresaId) === '') return undefined;
    const lido = base?.empresa === String(empresaId) ? await base.maiorId : undefined;
    // No list when the cart showed: read it now, before the first try.
    return lido ?? lerBase(empresaId);
  }

  /** The try of this body: the same one (same key) until the order changes. */
  async function tentativaDe(corpo: NovoPedido): Promise<Tentativa> {
    const texto = JSON.stringify(corpo);
    const assinatura = assinaturaPedido(corpo);
    if (tentativa?.corpo === texto) return tentativa;
    if (tentativa?.assinatura === assinatura) {
      // The same order with a detail changed (a phone corrected): a key of its own, and still a
      // look for the earlier try's order first.
      tentativa = { ...tentativa, corpo: texto, chave: novaChave() };
      return tentativa;
    }
    const maiorId = await maiorIdAntes(corpo.empresa_id);
    tentativa = { corpo: texto, assinatura, chave: novaChave(), maiorIdAntes: maiorId, perdida: false };
    return tentativa;
  }

  function concluir(pedido: PedidoCriado): ResultadoEnvio {
    tentativa = null;
    // The next order compares with a list read after this one exists.
    base = null;
    return { tipo: 'enviado', pedido };
  }

  async function procurar(t: Tentativa, corpo: NovoPedido): Promise<Procura> {
    let lista: PedidosDoServidor;
    try {
      lista = await servidor.listar(corpo.empresa_id ?? '');
    } catch (err) {
      return { tipo: 'incerto', erro: paraErroApi(err) };
    }
    // The server's own clock: a device clock far off would put the order outside the window.
    const agora = lista.horaServidor ?? relogio();
    const r = procurarPedidoCriado(lista.pedidos, corpo, { agora, maiorIdAntes: t.maiorIdAntes });
    if (r.tipo === 'achado') return concluir(r.pedido);
    return r.tipo === 'duvida' ? { tipo: 'incerto' } : { tipo: 'nenhum' };
  }

  async function postar(t: Tentativa, corpo: NovoPedido): Promise<ResultadoEnvio> {
    try {
      return concluir(await servidor.criar(corpo, t.chave));
    } catch (err) {
      const erro = paraErroApi(err);
      if (!semResposta(erro)) return { tipo: 'nao-enviado', erro };
      t.perdida = true;
      const r = await procurar(t, corpo);
      return r.tipo === 'nenhum' ? { tipo: 'nao-enviado', erro } : r;
    }
  }

  return {
    /** The cart screen shows: the orders known now are read from the server. */
    preparar(empresaId: EmpresaId | undefined): void {
      base = empresaId === undefined || String(empresaId) === '' ? null : { empresa: String(empresaId), maiorId: lerBase(empresaId) };
    },

    /** "Enviar pedido": after a try without an answer, the list is looked at first. */
    async enviar(corpo: NovoPedido): Promise<ResultadoEnvio> {
      const t = await tentativaDe(corpo);
      if (t.perdida) {
        const r = await procurar(t, corpo);
        if (r.tipo !== 'nenhum') return r;
      }
      return postar(t, corpo);
    },

    /** The attendant chose to send although the list could not tell: the same key goes again. */
    async enviarDeNovo(corpo: NovoPedido): Promise<ResultadoEnvio> {
      return postar(await tentativaDe(corpo), corpo);
    },

    /** The attendant asked for the list to be read again; nothing is sent. */
    async conferir(corpo: NovoPedido): Promise<ResultadoEnvio> {
      const r = await procurar(await tentativaDe(corpo), corpo);
      return r.tipo === 'nenhum' ? { tipo: 'nao-enviado' } : r;
    },

    /** Forgets every try and list (a new process, or a test). */
    esquecer(): void {
      tentativa = null;
      base = null;
    },
  };
}

export type EnvioPedido = ReturnType<typeof criarEnvioPedido>;

/**
 * One for the whole process: a try without an answer is still remembered when the cart screen
 * is left and opened again, so the same cart keeps its key and is looked for first.
 */
export const envioPedido: EnvioPedido = criarEnvioPedido({
  servidor: { criar: criarPedido, listar: lerPedidosDoServidor },
  novaChave: novoUuid,
  relogio: () => Date.now(),
});
