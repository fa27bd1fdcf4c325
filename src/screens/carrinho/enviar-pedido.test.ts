/*
 * Runs the order sender against a fake server through the same `criarPedido` and
 * `lerPedidosDoServidor` calls the app uses, so keys and bodies are read from the recorded
 * requests. Each test builds its own sender, calls `preparar(1)` to read the list before any send,
 * then sends and checks the outcome. The scripted list and POST answers decide the path: a success
 * settles the order, a refusal keeps the try, and a lost answer leads to a search of the list.
 */
import { SEM_RESPOSTA, TEMPO_ESGOTADO } from '@/api/client';
import { criarPedido } from '@/api/criar-pedido';
import { lerPedidosDoServidor } from '@/api/pedidos';
import type { NovoPedido } from '@/domain/registros';
import { log } from '@/platform/log';
import { falhaHttp, falhando, resposta, semResposta, servidorFalso, tempoEsgotado, type Tratador } from '@/test/servidor';

import { criarEnvioPedido, type ResultadoEnvio } from './enviar-pedido';

/**
 * Name, exit type and lines form the signature that tells one order from another, so a test that
 * changes `nome` makes a new order, while one that changes `telefone` keeps the same order with a
 * different body.
 */
const corpo: NovoPedido = {
  empresa_id: 1,
  nome: 'Ana',
  telefone: '',
  bairro_id: 0,
  usuario_id: 7,
  tipo_entrada: 'APP',
  tipo_saida: 'Retirada',
  comanda: null,
  itens: [{ produto_id: 12, descricao: 'Pizza', quantidade: 1, preco_unitario: 30, total: 30, observacao: '' }],
  status_pedido: 'Pendente',
};

const ENVIO = 'POST /pedidos';
const LISTA = 'GET /pedidos';
/**
 * Twenty hours in milliseconds (72,000,000), the amount by which the clock test sets the device
 * ahead.
 */
const HORA = 20 * 60 * 60 * 1000;

/** A time as the server writes it: "YYYY-MM-DD HH:mm:ss", local. */
function local(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, so January becomes "01" only after the + 1 and the padding.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Ids and quantities are text here but numbers in `corpo`, so a match has to hold across '7' and
 * 7. `campos` is spread last and overrides the defaults.
 */
const gravado = (id: string, campos: Record<string, unknown> = {}) => ({
  id,
  empresa_id: '1',
  atendente_id: '7',
  nome: 'Ana',
  tipo_saida: 'Retirada',
  data_cadastro: local(Date.now()),
  itens: [{ produto_id: '12', descricao: 'Pizza', quantidade: '1' }],
  ...campos,
});
/**
 * The list before a send: its id 49 is the limit a lost order must exceed, and the other name
 * keeps this row from matching `corpo`.
 */
const ANTES = [gravado('49', { nome: 'Bia' })];

beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

function montar(relogio = () => Date.now()) {
  // The count restarts with each sender, so the number in a key shows how many keys that test has
  // drawn.
  let n = 0;
  return criarEnvioPedido({
    servidor: { criar: criarPedido, listar: lerPedidosDoServidor },
    novaChave: () => `chave-${++n}`,
    relogio,
  });
}

/**
 * The list handler serves repeated reads, while the POST handlers are used up in order, one per
 * send.
 */
function servidor(lista: Tratador, ...envios: Tratador[]) {
  const srv = servidorFalso({ [LISTA]: lista });
  srv.umaVez(ENVIO, ...envios);
  return { srv, chaves: () => srv.chamadas(ENVIO).map((c) => c.cabecalhos?.['Idempotency-Key']) };
}

/**
 * Ids keep their type: a POST answer gives the number 50, an order found in the list gives the
 * text '51'. 'ausente' marks a result not sent and without an error.
 */
const tipo = (r: ResultadoEnvio) =>
  r.tipo === 'enviado' ? r.pedido.id : r.tipo === 'nao-enviado' ? (r.erro?.message ?? 'ausente') : r.tipo;

describe('one order, one key', () => {
  it('sends the key with the body; a refusal and a lost answer keep it; a changed order or a new one takes another', async () => {
    const { srv, chaves } = servidor(
      () => ANTES,
      falhando(falhaHttp(400, { message: 'Bairro inválido.' })),
      falhando(semResposta()),
      () => resposta({ id: 50 }, 201),
      () => resposta({ id: 51 }, 201),
      () => resposta({ id: 52 }, 201),
    );
    const envio = montar();
    envio.preparar(1);
    expect(tipo(await envio.enviar(corpo))).toBe('Bairro inválido.');
    expect(tipo(await envio.enviar(corpo))).toBe(SEM_RESPOSTA);
    // The lost try makes this call search the list first; only order 49 is there, so the POST goes
    // out again with chave-1.
    expect(tipo(await envio.enviar(corpo))).toBe(50);
    expect(tipo(await envio.enviar(corpo))).toBe(51); // the same cart again, after its success: another order
    expect(tipo(await envio.enviar({ ...corpo, nome: 'Bia' }))).toBe(52);
    expect(chaves()).toEqual(['chave-1', 'chave-1', 'chave-1', 'chave-2', 'chave-3']);
    expect(srv.chamadas(ENVIO).map((c) => c.corpo)).toEqual([corpo, corpo, corpo, corpo, { ...corpo, nome: 'Bia' }]);
  });

  it('a detail changed after a lost answer takes its own key, and the earlier try is still looked for first', async () => {
    const { srv, chaves } = servidor(
      () => ANTES,
      falhando(tempoEsgotado()),
      () => resposta({ id: 53 }, 201),
    );
    const envio = montar();
    envio.preparar(1);
    expect(tipo(await envio.enviar(corpo))).toBe(TEMPO_ESGOTADO);
    const lidas = srv.chamadas(LISTA).length;
    expect(tipo(await envio.enviar({ ...corpo, telefone: '11987654321' }))).toBe(53);
    // Exactly one more read: the signature is unchanged, so the earlier limit and the lost mark
    // carry over to the new key, and only the search reads the list.
    expect(srv.chamadas(LISTA)).toHaveLength(lidas + 1);
    expect(chaves()).toEqual(['chave-1', 'chave-2']);
  });

  it('a replay of the first answer, to the same key, is the same success', async () => {
    const { chaves } = servidor(falhando(falhaHttp(500, { message: 'x' })), falhando(semResposta()), () => resposta({ id: 60 }, 200));
    const envio = montar();
    envio.preparar(1);
    expect(tipo(await envio.enviar(corpo))).toBe('incerto');
    // `enviarDeNovo` skips the search, which would fail again here and block the send.
    expect(tipo(await envio.enviarDeNovo(corpo))).toBe(60);
    expect(chaves()).toEqual(['chave-1', 'chave-1']);
  });
});

describe('a lost answer', () => {
  it.each([
    ['a server error', falhaHttp(500, { message: 'Erro interno.' })],
    ['a rejected session', falhaHttp(401, { message: 'Sessão expirada.' })],
    ['too many requests', falhaHttp(429, { message: 'Muitas requisições.' })],
    ['no answer', semResposta()],
  ])('with a list that fails with %s cannot tell, and nothing is sent again until the attendant chooses', async (_caso, falha) => {
    const srv = servidorFalso({ [ENVIO]: falhando(semResposta()) });
    // This single good answer goes to the read made by `preparar`; the reads after it fail.
    srv.umaVez(LISTA, () => ANTES);
    srv.definir(LISTA, falhando(falha));
    const envio = montar();
    envio.preparar(1);
    expect(tipo(await envio.enviar(corpo))).toBe('incerto');
    // A press again looks first, and the list still can't tell: no send.
    expect(tipo(await envio.enviar(corpo))).toBe('incerto');
    expect(tipo(await envio.conferir(corpo))).toBe('incerto');
    expect(srv.chamadas(ENVIO)).toHaveLength(1);
    // The list answers again: the order is not there, so the next press sends it, with its key.
    srv.definir(LISTA, () => ANTES);
    expect(tipo(await envio.conferir(corpo))).toBe('ausente');
    srv.definir(ENVIO, () => resposta({ id: 54 }, 201));
    expect(tipo(await envio.enviar(corpo))).toBe(54);
    expect(srv.chamadas(ENVIO).map((c) => c.cabecalhos?.['Idempotency-Key'])).toEqual(['chave-1', 'chave-1']);
  });

  it('finds the stored order, registered by this attendant, newer than the list read before; the list from the server each time', async () => {
    let lista: unknown[] = ANTES;
    const srv = servidorFalso({ [LISTA]: () => lista });
    srv.umaVez(ENVIO, () => {
      // The server stores the order and then loses the answer. Both new rows exceed 49, so only
      // the attendant separates 51 from 50.
      lista = [gravado('51'), gravado('50', { atendente_id: '2' }), ...ANTES];
      throw semResposta();
    });
    const envio = montar();
    envio.preparar(1);
    const r = await envio.enviar(corpo);
    expect(tipo(r)).toBe('51');
    expect(srv.chamadas(ENVIO)).toHaveLength(1);
    expect(srv.chamadas(LISTA).map((c) => c.url)).toEqual(['pedidos?empresa_id=1', 'pedidos?empresa_id=1']);
  });

  it("never takes another attendant's identical order for it", async () => {
    let lista: unknown[] = ANTES;
    servidorFalso({
      [LISTA]: () => lista,
      [ENVIO]: () => {
        lista = [gravado('50', { atendente_id: '2' }), ...ANTES];
        throw semResposta();
      },
    });
    const envio = montar();
    envio.preparar(1);
    // The search finds no order of attendant 7, so the result is "not sent" with the original
    // error of the lost answer.
    expect(tipo(await envio.enviar(corpo))).toBe(SEM_RESPOSTA);
  });

  it.each([
    ['the server clock from its Date header', { date: new Date().toUTCString() }, '51'],
    ['the device clock when no Date header came', undefined, SEM_RESPOSTA],
  ])('a device clock 20 hours ahead: the window is measured by %s', async (_caso, headers, esperado) => {
    let lista: unknown[] = ANTES;
    servidorFalso({
      [LISTA]: () => resposta(lista, 200, headers),
      [ENVIO]: () => {
        lista = [gravado('51'), ...ANTES];
        throw semResposta();
      },
    });
    // Without a server time, the fresh row looks 20 hours old and falls outside the search window.
    const envio = montar(() => Date.now() + HORA);
    envio.preparar(1);
    expect(tipo(await envio.enviar(corpo))).toBe(esperado);
  });

  it('without a list read before the send, an identical order in the list is a doubt, never the answer', async () => {
    const srv = servidorFalso({ [ENVIO]: falhando(semResposta()) });
    // Two failures are needed: one for the read in `preparar`, one for the retry in `enviar`
    // before its first POST. The third read then shows order 48 with no limit to compare it with.
    srv.umaVez(LISTA, falhando(falhaHttp(500, { message: 'x' })), falhando(falhaHttp(500, { message: 'x' })));
    srv.definir(LISTA, () => [gravado('48')]);
    const envio = montar();
    envio.preparar(1);
    expect(tipo(await envio.enviar(corpo))).toBe('incerto');
    expect(srv.chamadas(ENVIO)).toHaveLength(1);
  });
});
