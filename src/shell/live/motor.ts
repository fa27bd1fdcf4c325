import { focusManager, hashKey, onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';

import { pedidosQuery } from '@/api/pedidos';
import type { EmpresaId, Pedido } from '@/domain/registros';
import { sessaoQuery } from '@/api/sessao';

import { compararLeitura, idDoPedido } from './novosPedidos';
import { lerPedidosBruto, type LeituraBruta } from './leituraPedidos';
import { protegerSessaoNoRetorno, relerSessaoNoRetorno } from './sessaoNoRetorno';

export interface OpcoesMotor {
  client: QueryClient;
  empresaId: EmpresaId;
  /** Time between the end of one read of the orders list and the start of the next. */
  intervaloMs: number;
  /** "Pendente" orders that a read brought and the previous read of the session did not have. */
  aoChegarem: (novos: Pedido[]) => void;
  /** Reads the list; when its bytes have the signature `conhecida`, it may leave the body out. */
  lerPedidos?: (empresaId: EmpresaId, conhecida: string | null) => Promise<LeituraBruta>;
  relerSessao?: (client: QueryClient) => Promise<void>;
}

export interface Motor {
  /** Reads the orders list now (a push arrived, say), unless a read is already under way. */
  lerAgora: () => Promise<void>;
  parar: () => void;
}

function registroDePedido(v: unknown): v is Pedido {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && 'status_pedido' in v;
}

/**
 * The live orders of one signed-in session, in four parts:
 *  - every read of the orders list, wherever it was made, is compared with the previous one, and
 *    "Pendente" orders that were not in it are handed to `aoChegarem` (never on the first read);
 *  - while the app is in the foreground and online, the list is read every `intervaloMs`. Such a
 *    read goes around the query's own fetch, so nothing shows it as fetching (no veil, no redraw),
 *    and it lands through `setQueryData`, whose structural sharing keeps an unchanged list the same
 *    object: no screen draws again;
 *  - when the app comes back or the connection returns, the session check is read again without
 *    the risk of a no-answer sign-out, and the polling starts over;
 *  - orders this device has just created or sent are not news to it.
 */
export function iniciarMotor(o: OpcoesMotor): Motor {
  const { client } = o;
  const lerPedidos = o.lerPedidos ?? lerPedidosBruto;
  const relerSessao = o.relerSessao ?? relerSessaoNoRetorno;
  const chave = pedidosQuery(o.empresaId).queryKey;
  const hash = hashKey(chave);
  const cache = client.getQueryCache();
  const consulta = () => cache.get(hash);
  protegerSessaoNoRetorno(client);

  let parado = false;

  // --- what every read brings
  let anteriores: ReadonlySet<string> | null = null;
  let ultimaVista: unknown = undefined;
  const proprios = new Set<string>();

  const comparar = (lista: unknown) => {
    // The same object means an unchanged list (structural sharing): nothing to compare.
    if (lista === ultimaVista) return;
    ultimaVista = lista;
    const primeira = anteriores === null;
    const { ids, novos } = compararLeitura(anteriores, lista);
    anteriores = ids;
    const deFora = novos.filter((p) => !proprios.has(idDoPedido(p)));
    if (!primeira && deFora.length > 0) o.aoChegarem(deFora);
  };

  const pararCache = cache.subscribe((ev) => {
    if (ev.type !== 'updated' || ev.query.queryHash !== hash) return;
    if (ev.action.type === 'success') comparar(ev.query.state.data);
    // A send marked the list stale: a mounted orders screen reads it again by itself; with none,
    // the list held for the boards and the badge is read now rather than at the next poll.
    else if (ev.action.type === 'invalidate' && !ev.query.isActive()) void lerAgora();
  });

  const pararMutacoes = client.getMutationCache().subscribe((ev) => {
    if (ev.type !== 'updated' || ev.action.type !== 'success') return;
    const d: unknown = ev.action.data;
    if (registroDePedido(d)) {
      const id = idDoPedido(d);
      if (id !== '') proprios.add(id);
    }
  });

  // Keeps the list in the cache (and so the badge) while no orders screen is mounted; it never
  // fetches by itself.
  const guarda = new QueryObserver(client, { queryKey: chave, enabled: false });
  const pararGuarda = guarda.subscribe(() => {});

  // --- polling
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lendo: Promise<void> | null = null;
  let ultimaAssinatura: string | null = null;
  let listaDaUltimaLeitura: unknown = undefined;

  const desagendar = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const agendar = () => {
    desagendar();
    if (parado || !focusManager.isFocused() || !onlineManager.isOnline()) return;
    timer = setTimeout(() => void lerAgora(), o.intervaloMs);
  };

  async function ler(): Promise<void> {
    const q = consulta();
    // A read of the screens is under way: it brings the list.
    if (q?.state.fetchStatus === 'fetching') return;
    const inicio = Date.now();
    // The last poll's bytes count as known only while the cache still holds what they gave.
    const conhecida = q?.state.data !== undefined && q.state.data === listaDaUltimaLeitura ? ultimaAssinatura : null;
    let bruto: LeituraBruta;
    try {
      bruto = await lerPedidos(o.empresaId, conhecida);
    } catch {
      // No answer or a refusal: the screens keep the list they have; the next poll tries again.
      return;
    }
    if (parado) return;
    const agora = consulta();
    // A read of the screens ended or started meanwhile: its list is at least as new.
    if (agora && (agora.state.fetchStatus === 'fetching' || agora.state.dataUpdatedAt > inicio)) return;
    const atual = client.getQueryData(chave);
    const mesmaLista = atual !== undefined && atual === listaDaUltimaLeitura;
    if (bruto.assinatura === ultimaAssinatura && mesmaLista) {
      // The same bytes as the last poll, which is still what the cache holds: only the time moves.
      client.setQueryData(chave, atual);
      return;
    }
    // Left out as known, but the cache moved on meanwhile: the next poll reads it whole.
    if (bruto.lista === null) return;
    let lista: Pedido[];
    try {
      lista = bruto.lista();
    } catch {
      return;
    }
    client.setQueryData(chave, lista);
    listaDaUltimaLeitura = consulta()?.state.data;
    ultimaAssinatura = bruto.assinatura;
  }

  function lerAgora(): Promise<void> {
    desagendar();
    if (parado) return Promise.resolve();
    if (lendo) return lendo;
    if (!focusManager.isFocused() || !onlineManager.isOnline()) return Promise.resolve();
    lendo = ler().finally(() => {
      lendo = null;
      agendar();
    });
    return lendo;
  }

  // --- coming back
  let focado = focusManager.isFocused();
  let online = onlineManager.isOnline();
  const aoVoltar = () => {
    void relerSessao(client);
    // A mounted orders screen is read again by the cache itself; otherwise the poll reads now.
    if (consulta()?.isActive()) agendar();
    else void lerAgora();
  };
  const pararFoco = focusManager.subscribe((f) => {
    const voltou = f && !focado;
    focado = f;
    if (voltou && onlineManager.isOnline()) aoVoltar();
    else if (!f) desagendar();
  });
  const pararOnline = onlineManager.subscribe((on) => {
    const voltou = on && !online;
    online = on;
    if (voltou && focusManager.isFocused()) aoVoltar();
    else if (!on) desagendar();
  });

  // The first read of the session only sets what is known (and the badge). While the session check
  // is under way it waits for its answer: a session the server is about to refuse reads nothing.
  const hashSessao = hashKey(sessaoQuery().queryKey);
  const conferindo = () => cache.get(hashSessao)?.state.fetchStatus === 'fetching';
  let pararEspera = () => {};
  if (conferindo()) {
    agendar();
    pararEspera = cache.subscribe((ev) => {
      if (ev.query.queryHash !== hashSessao || conferindo()) return;
      pararEspera();
      const s = ev.query.state;
      const recusada =
        s.status === 'error' || (typeof s.data === 'object' && s.data !== null && (s.data as { status?: unknown }).status === false);
      if (!recusada) void lerAgora();
    });
  } else {
    void lerAgora();
  }

  return {
    lerAgora,
    parar() {
      parado = true;
      desagendar();
      pararCache();
      pararMutacoes();
      pararGuarda();
      pararFoco();
      pararOnline();
      pararEspera();
    },
  };
}
