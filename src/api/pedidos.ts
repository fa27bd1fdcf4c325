import {
  focusManager,
  notifyManager,
  onlineManager,
  QueryObserver,
  queryOptions,
  replaceEqualDeep,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryFunctionContext,
} from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import type { EmpresaId, Pedido } from '@/domain/registros';

import { api, corpoJson, dadosInvalidos, paraErroApi } from './client';
import { FRESCOR } from './consultas';
import { comListaLida, comTextos, listaDeRegistros, type Registro } from './leitura';
import type { Conhecida } from './pedidos-rede';
import { lerPedidosBrutos } from './pedidos-rede-leitor';

export const pedidosKeys = { all: ['pedidos'] as const };

/**
 * The orders list: a body that is not a list is bad data, elements that are not records are
 * skipped. Each order is kept whole, exactly as it came: it goes back to the server in the PUT.
 */
export function lerPedidos(corpo: unknown): Pedido[] {
  return listaDeRegistros<Pedido>(corpo, 'pedidos', lerPedido);
}

// The members the tiles, the boards and the editor write out.
const TEXTOS_PEDIDO = [
  'id',
  'nome',
  'telefone',
  'endereco',
  'status_pedido',
  'tipo_entrada',
  'tipo_saida',
  'data_cadastro',
  'data_alteracao',
  'desconto',
  'acrescimo',
  'subtotal',
  'total',
  'taxa_entrega',
  'pago',
  'observacao',
  'mesa',
  'comanda',
  'bairro_nome',
  'pagamento_nome',
  'atendente_nome',
  'entregador_nome',
] as const;
const TEXTOS_ITEM = ['item_id', 'produto_id', 'descricao', 'quantidade', 'preco_unitario', 'total', 'observacao'] as const;
const TEXTOS_PAGAMENTO = ['pagamento_id', 'pagamento_nome', 'valor', 'pago', 'total'] as const;

/**
 * An order as it came, but for a shown member that cannot become text (an object, a list): that
 * one is held as the empty text, in the order, its items and its payments.
 */
export function lerPedido(p: Registro): Registro {
  const itens = comListaLida(comTextos(p, TEXTOS_PEDIDO), 'itens', (i) => comTextos(i, TEXTOS_ITEM));
  return comListaLida(itens, 'pagamentos', (g) => comTextos(g, TEXTOS_PAGAMENTO));
}

// Encoded so an id text can only ever be this one parameter's value (a digit text is unchanged).
const caminho = (empresaId: EmpresaId | '') => 'pedidos?empresa_id=' + encodeURIComponent(String(empresaId));

/** The orders list as the server answered it just now, with the server's clock at that answer. */
export interface PedidosDoServidor {
  pedidos: Pedido[];
  /** The answer's `Date` header as an instant; absent when the server sent none (or the page can't read it). */
  horaServidor?: number;
}

/**
 * The list read from the server itself, never from the query cache: a copy held (or restored
 * from the device) is no proof of what the server holds now.
 */
export async function lerPedidosDoServidor(empresaId: EmpresaId): Promise<PedidosDoServidor> {
  try {
    const res = await api.get<unknown>(caminho(empresaId));
    const pedidos = lerPedidos(corpoJson(res.corpo, res.status));
    const hora = Date.parse(res.cabecalhos?.date ?? '');
    return Number.isFinite(hora) ? { pedidos, horaServidor: hora } : { pedidos };
  } catch (err) {
    throw paraErroApi(err);
  }
}

/** A body's text read as JSON and then as the orders list; an empty or unreadable body is bad data. */
export function lerTextoDePedidos(texto: string, status: number): Pedido[] {
  let corpo: unknown;
  try {
    if (texto.trim() === '') throw new Error('vazio');
    corpo = JSON.parse(texto);
  } catch {
    throw dadosInvalidos('corpo ilegível', status);
  }
  return lerPedidos(corpo);
}

// What is known of the answer behind each list the cache holds, by the list object itself: a list
// written by anyone else (or restored from storage) has no entry, and its next read is a whole one.
const conhecidas = new WeakMap<object, Conhecida>();

/**
 * The cached list's read. When the list held came from an earlier answer, the read is conditional
 * (its validators) and compared by signature; an unchanged answer hands back the very list held,
 * so nothing that shows it draws again. `condicional: false` sends no validators: the server is
 * asked for the whole list (the checks that must see the server's list, not a copy).
 */
async function lerListaDaConsulta(
  empresaId: EmpresaId | '',
  ctx: Pick<QueryFunctionContext, 'client' | 'queryKey'>,
  condicional = true,
): Promise<Pedido[]> {
  const atual = ctx.client.getQueryData<Pedido[]>(ctx.queryKey);
  const conhecida = atual === undefined ? null : (conhecidas.get(atual) ?? null);
  let bruta;
  try {
    bruta = await lerPedidosBrutos(caminho(empresaId), condicional ? conhecida : conhecida && { ...conhecida, validadores: null });
  } catch (err) {
    throw paraErroApi(err);
  }
  if (bruta.tipo === 'mesma') {
    if (atual === undefined) throw dadosInvalidos('304 sem lista guardada');
    conhecidas.set(atual, { validadores: bruta.validadores, assinatura: bruta.assinatura });
    return atual;
  }
  const lista = lerTextoDePedidos(bruta.texto, bruta.status);
  conhecidas.set(lista, { validadores: bruta.validadores, assinatura: bruta.assinatura });
  return lista;
}

/**
 * Structural sharing as the cache does it (records that did not change keep their identity), and
 * what is known of an answer follows the list into the object the cache keeps.
 */
function compartilhar(antes: unknown, nova: unknown): unknown {
  const guardada = replaceEqualDeep(antes, nova);
  const c = typeof nova === 'object' && nova !== null ? conhecidas.get(nova) : undefined;
  if (c && typeof guardada === 'object' && guardada !== null) conhecidas.set(guardada, c);
  return guardada;
}

/**
 * The one cached list that the orders tab, both boards, the badge and the new-order notice
 * observe, keyed by the business id as held; no request while there is none.
 */
export function pedidosQuery(empresaId: EmpresaId | null | undefined) {
  const p = empresaId ?? '';
  return queryOptions({
    queryKey: [...pedidosKeys.all, p] as const,
    queryFn: (ctx) => lerListaDaConsulta(p, ctx),
    enabled: !!p,
    staleTime: FRESCOR.nenhum,
    structuralSharing: compartilhar,
  });
}

/**
 * The list read once more, now, whole: never the copy held (nor a 304 about it), and no second
 * try (a failed look is the caller's to handle, at once). The request is made whatever the cache
 * believes about the connection: a read paused while offline would hold the send that waits on
 * it, and then let it go by itself when the connection returns. The shared cached list takes the
 * answer, so the tabs show it too.
 */
export function lerPedidosDeNovo(client: QueryClient, empresaId: EmpresaId): Promise<Pedido[]> {
  return client.fetchQuery({
    ...pedidosQuery(empresaId),
    queryFn: (ctx) => lerListaDaConsulta(empresaId, ctx, false),
    staleTime: FRESCOR.nenhum,
    retry: false,
    networkMode: 'always',
  });
}

/**
 * `refetchOnMount: false` lets a screen show the list already held without fetching it again (a
 * list never fetched is fetched all the same). Read only the fields you show: the result is
 * tracked, and a poll changes the fetch state of the list without changing the list.
 */
export function useFetchPedidos(empresaId: EmpresaId | null | undefined, opcoes: { refetchOnMount?: boolean } = {}) {
  return useQuery({ ...pedidosQuery(empresaId), ...opcoes });
}

// --- Reads the attendant asked for.
// A poll is a refetch of the list like any other, but it must never veil the orders tab or spin
// its refresh controls. So the veils and the controls follow the reads that a screen asked for
// (`useRecarregarPedidos`: focus, pull, "Atualizar"), counted here per list, and the first read
// (no list held yet); never the list's fetch state.

const recargas = new Map<string, number>();
const ouvintes = new Set<() => void>();
const chaveDe = (empresaId: EmpresaId | '') => String(empresaId);

function contar(chave: string, passo: 1 | -1): void {
  const n = (recargas.get(chave) ?? 0) + passo;
  if (n > 0) recargas.set(chave, n);
  else recargas.delete(chave);
  // Told through the cache's own scheduler, as its observers are: never in the middle of the
  // screen's own render or effect (the focus read starts in one), and in the same order as the
  // read's results.
  notifyManager.schedule(() => {
    for (const o of [...ouvintes]) o();
  });
}

const assinarRecargas = (aviso: () => void) => {
  ouvintes.add(aviso);
  return () => {
    ouvintes.delete(aviso);
  };
};

type Refetch = (opcoes: { cancelRefetch: boolean }) => Promise<unknown>;

/**
 * Fetches the list again for a screen (joining a read already under way); the veils show
 * meanwhile. Through the screen's own observer when it has one (its result is then brought up to
 * date as the read ends), else through the cache.
 */
export async function recarregarPedidos(client: QueryClient, empresaId: EmpresaId | null | undefined, refetch?: Refetch): Promise<void> {
  // Without an attendant there is nothing to ask for (a refetch would ask for "empresa_id=").
  if (!empresaId) return;
  const chave = chaveDe(empresaId);
  contar(chave, 1);
  try {
    if (refetch) await refetch({ cancelRefetch: false });
    else await client.refetchQueries({ queryKey: pedidosQuery(empresaId).queryKey, exact: true }, { cancelRefetch: false });
  } finally {
    contar(chave, -1);
  }
}

/** The screens' refetch of the list, as a stable callback (give it the screen's query `refetch`). */
export function useRecarregarPedidos(empresaId: EmpresaId | null | undefined, refetch?: Refetch): () => void {
  const client = useQueryClient();
  return useCallback(() => void recarregarPedidos(client, empresaId, refetch), [client, empresaId, refetch]);
}

/** Whether a read that a screen asked for is under way (polls never count). */
export function useRecargaPedidosEmCurso(empresaId: EmpresaId | null | undefined): boolean {
  const chave = chaveDe(empresaId ?? '');
  const ler = () => (recargas.get(chave) ?? 0) > 0;
  return useSyncExternalStore(assinarRecargas, ler, ler);
}

/** A read's state as a store: subscribe, and read whether it is under way. */
export interface LeituraEmCurso {
  assinar: (aviso: () => void) => () => void;
  ler: () => boolean;
}

export interface LeiturasDosPedidos {
  /** The first read of the list (none held yet) or a read a screen asked for: the veil's. */
  veu: LeituraEmCurso;
  /** A read a screen asked for: the refresh controls'. */
  recarga: LeituraEmCurso;
}

const leituras = new WeakMap<QueryClient, Map<string, LeiturasDosPedidos>>();

/**
 * The reads of one business's list as stores, for the pieces that show them (the veil and the
 * refresh controls subscribe to them, so nothing around them draws again). One object per cache
 * and business. The first read is seen through an observer that never fetches: a poll of a list
 * already held changes neither store.
 */
export function leiturasDosPedidos(client: QueryClient, empresaId: EmpresaId | null | undefined): LeiturasDosPedidos {
  const chave = chaveDe(empresaId ?? '');
  let doCliente = leituras.get(client);
  if (!doCliente) leituras.set(client, (doCliente = new Map()));
  const guardadas = doCliente.get(chave);
  if (guardadas) return guardadas;

  const consulta = pedidosQuery(empresaId);
  const recarregando = () => (recargas.get(chave) ?? 0) > 0;
  const primeiraLeitura = () =>
    !!empresaId &&
    client.getQueryData(consulta.queryKey) === undefined &&
    client.isFetching({ queryKey: consulta.queryKey, exact: true }) > 0;
  const observador = new QueryObserver(client, { ...consulta, enabled: false });
  const avisos = new Set<() => void>();
  let pararObservador: (() => void) | null = null;
  let ultimaPrimeira = false;

  const veu: LeituraEmCurso = {
    assinar(aviso) {
      avisos.add(aviso);
      const pararRecargas = assinarRecargas(aviso);
      if (!pararObservador) ultimaPrimeira = primeiraLeitura();
      // Only a change of the first read is news here: a read a screen asked for is told by the
      // count, at the same turn for the veil and the controls, so they draw together.
      pararObservador ??= observador.subscribe(() => {
        const agora = primeiraLeitura();
        if (agora === ultimaPrimeira) return;
        ultimaPrimeira = agora;
        for (const a of [...avisos]) a();
      });
      return () => {
        pararRecargas();
        avisos.delete(aviso);
        if (avisos.size === 0 && pararObservador) {
          pararObservador();
          pararObservador = null;
        }
      };
    },
    ler: () => recarregando() || primeiraLeitura(),
  };
  const novas: LeiturasDosPedidos = { veu, recarga: { assinar: assinarRecargas, ler: recarregando } };
  doCliente.set(chave, novas);
  return novas;
}

// --- The live list.

/**
 * A value derived from the held list (the badge's count, say), without fetching: the caller draws
 * again only when the value changes. `derivar` should be stable (a module function).
 */
export function usePedidosDerivados<T>(empresaId: EmpresaId | null | undefined, derivar: (lista: Pedido[] | undefined) => T): T {
  const { data } = useQuery({ ...pedidosQuery(empresaId), enabled: false, select: derivar });
  // `select` does not run while no list is held.
  return data === undefined ? derivar(undefined) : data;
}

/** When the held list was last read (0 while none is held); the caller draws again on every read. */
export function usePedidosLidosEm(empresaId: EmpresaId | null | undefined): number {
  return useQuery({ ...pedidosQuery(empresaId), enabled: false }).dataUpdatedAt;
}

export interface OpcoesAoVivo {
  /** Time between the end of one read and the start of the next. */
  intervaloMs: number;
  /** False while the session is not to be read (no attendant, or its check still under way). */
  ativo: boolean;
}

/**
 * The polling of the list while a session is live: the query's own interval, in the foreground
 * (the interval does not run in the background) and online. The interval restarts at every change
 * of the list's state, so it runs from the end of one read to the start of the next. The list is
 * also read when the app comes back and when the connection returns. Only the list (and, once,
 * whether a read came since mount) is read here, so an unchanged poll (the same list object)
 * wakes nobody.
 */
export function usePedidosAoVivo(
  empresaId: EmpresaId | null | undefined,
  { intervaloMs, ativo }: OpcoesAoVivo,
): { lista: Pedido[] | undefined; lidaDesdeQueMontou: boolean } {
  const { data, isFetchedAfterMount } = useQuery({
    ...pedidosQuery(empresaId),
    enabled: ativo && !!empresaId,
    refetchInterval: () => (ativo && onlineManager.isOnline() ? intervaloMs : false),
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
  });
  // Turns true once, at the first read after the caller mounted: a list held from before (another
  // session's, say) is not a read of this one.
  return { lista: data, lidaDesdeQueMontou: isFetchedAfterMount };
}

/** Reads the list now (a notification arrived, say), unless a read is under way or the app can't. */
export async function lerPedidosAgora(client: QueryClient, empresaId: EmpresaId | null | undefined): Promise<void> {
  if (!empresaId || !focusManager.isFocused() || !onlineManager.isOnline()) return;
  await client.refetchQueries({ queryKey: pedidosQuery(empresaId).queryKey, exact: true, type: 'active' }, { cancelRefetch: false });
}

/** The id of every order this device created or sent, as the writes succeed. */
export function assinarPedidosGravados(client: QueryClient, aoGravar: (pedido: Pedido) => void): () => void {
  return client.getMutationCache().subscribe((ev) => {
    if (ev.type !== 'updated' || ev.action.type !== 'success') return;
    const d: unknown = ev.action.data;
    if (typeof d === 'object' && d !== null && !Array.isArray(d) && 'status_pedido' in d) aoGravar(d as Pedido);
  });
}
