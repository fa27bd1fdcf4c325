/*
 * Exercises enviarPedidoSemDuplicar against a fake server, checking both its outcome and how many
 * requests it made. An answered send, good or refused, must leave the orders list unread. A send
 * without an answer is followed by a search of the list, and with verificarAntes set the search
 * comes before the send. The request counts matter as much as the results, since a second POST
 * could create the order twice.
 */
import { ErroApi, SEM_RESPOSTA, TEMPO_ESGOTADO } from '@/api/client';
import type { NovoPedido } from '@/domain/registros';
import { corpoIlegivel, falhaHttp, falhando, resposta, semResposta, servidorFalso, tempoEsgotado } from '@/test/servidor';

import { enviarPedidoSemDuplicar } from './enviar-pedido';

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
 * The local time in the form lerDataCadastro reads as device time. A fixed date would in time fall
 * outside the 15 hours the search allows around the current clock, and the stored order would no
 * longer match.
 */
function agoraLocal(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
/**
 * The same order as the body above, with ids and quantity as text. The search turns the quantity
 * "1" into 1 and compares no prices, so the record matches without them.
 */
const gravado = {
  id: '51',
  empresa_id: '1',
  nome: 'Ana',
  tipo_saida: 'Retirada',
  data_cadastro: agoraLocal(),
  itens: [{ produto_id: '12', descricao: 'Pizza', quantidade: '1' }],
};

describe('sending a new order at most once', () => {
  it('hands the answer back and reads no list when the server answers', async () => {
    const srv = servidorFalso({ [ENVIO]: () => resposta({ id: 50 }, 201) });
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: false })).resolves.toEqual({ id: 50 });
    // Comparing the whole list of calls proves one POST with the body as given.
    expect(srv.chamadas(ENVIO).map((c) => [c.url, c.corpo])).toEqual([['/pedidos', corpo]]);
    expect(srv.chamadas('GET')).toHaveLength(0);
  });

  // Resolving with an empty record instead of failing matters: an error here would invite the user
  // to send an order that already exists.
  it.each([
    ['an empty body', () => resposta('', 201)],
    ['a body that is not JSON', falhando(corpoIlegivel(201, 'ok'))],
  ])('a success status with %s counts as the order created, with an empty record', async (_caso, enviar) => {
    const srv = servidorFalso({ [ENVIO]: enviar });
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: false })).resolves.toEqual({});
    expect(srv.chamadas('GET')).toHaveLength(0);
  });

  it('a refusal with a message is raised as is, without looking at the list', async () => {
    const srv = servidorFalso({ [ENVIO]: falhando(falhaHttp(400, { message: 'Bairro inválido.' })) });
    // The rejection is caught as a value so that its message and its failure details can both be
    // checked. Had the send resolved, the message check would fail.
    const erro = (await enviarPedidoSemDuplicar({ corpo, verificarAntes: false }).catch((e: unknown) => e)) as ErroApi;
    expect(erro.message).toBe('Bairro inválido.');
    expect(erro.falha).toEqual({ tipo: 'mensagem-do-servidor', status: 400, mensagem: 'Bairro inválido.' });
    expect(srv.chamadas('GET')).toHaveLength(0);
  });

  it.each([
    ['a dropped connection', semResposta()],
    ['a time limit', tempoEsgotado()],
  ])('after %s the order found in the list is the answer, sent once', async (_caso, falha) => {
    // The search must pass over order 49, which has another name and is not above the known id 49,
    // and pick 51.
    const srv = servidorFalso({ [ENVIO]: falhando(falha), [LISTA]: () => [{ ...gravado, id: '49', nome: 'Bia' }, gravado] });
    // toBe asks for the very record from the list, not an equal copy.
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: false, maiorIdAntes: 49 })).resolves.toBe(gravado);
    expect(srv.chamadas(ENVIO)).toHaveLength(1);
    expect(srv.chamadas(LISTA).map((c) => c.url)).toContain('pedidos?empresa_id=1');
  });

  // The send fails by time limit, and in the second row the list fails by a dropped connection.
  // The text expected is still the time limit's, because the send's own error is raised when the
  // search fails too.
  it.each([
    ['the list does not hold it', () => [{ ...gravado, nome: 'Bia' }], TEMPO_ESGOTADO],
    ['the list cannot be read either', falhando(semResposta()), TEMPO_ESGOTADO],
  ])('without an answer, the failure stays when %s', async (_caso, lista, texto) => {
    servidorFalso({ [ENVIO]: falhando(tempoEsgotado()), [LISTA]: lista });
    const erro = (await enviarPedidoSemDuplicar({ corpo, verificarAntes: false }).catch((e: unknown) => e)) as ErroApi;
    expect(erro).toBeInstanceOf(ErroApi);
    expect(erro.message).toBe(texto);
    expect(erro.falha.tipo).toBe('tempo-esgotado');
  });

  it('a send again after a lost one looks first and sends nothing when the order is there', async () => {
    // Order 51 is above the known id 50 and matches the body, so the function returns before it
    // reaches the send.
    const srv = servidorFalso({ [LISTA]: () => [gravado] });
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: true, maiorIdAntes: 50 })).resolves.toBe(gravado);
    expect(srv.chamadas(ENVIO)).toHaveLength(0);
  });

  // Both rows are answers from a server that can be reached. The search before the send ignores
  // such failures and goes on; blocking here would leave the user unable to order while the list
  // stays broken.
  it.each([
    ['a server error', falhando(falhaHttp(500, { message: 'Erro interno do servidor.' }))],
    ['an answer that is not JSON', () => '<html>'],
  ])('a send again after a lost one still sends when the list check meets %s', async (_caso, lista) => {
    const srv = servidorFalso({ [ENVIO]: () => resposta({ id: 53 }, 201), [LISTA]: lista });
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: true, maiorIdAntes: 50 })).resolves.toEqual({ id: 53 });
    expect(srv.chamadas(ENVIO)).toHaveLength(1);
  });

  it('a send again after a lost one sends when the order is not there, and not when the list fails', async () => {
    const srv = servidorFalso({ [ENVIO]: () => resposta({ id: 52 }, 201) });
    // The two list answers serve the two calls below in turn: an empty list lets the first one
    // send, and a dropped connection stops the second before its send.
    srv.umaVez(LISTA, () => [], falhando(semResposta()));
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: true })).resolves.toEqual({ id: 52 });
    const erro = (await enviarPedidoSemDuplicar({ corpo, verificarAntes: true }).catch((e: unknown) => e)) as ErroApi;
    expect(erro.message).toBe(SEM_RESPOSTA);
    // The counts cover both calls together: two searches but one POST, so the second call raised
    // its error without sending.
    expect(srv.chamadas(ENVIO)).toHaveLength(1);
    expect(srv.chamadas(LISTA)).toHaveLength(2);
  });
});
