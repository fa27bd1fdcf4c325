import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { api, ErroApi, SEM_RESPOSTA, TEMPO_ESGOTADO } from '@/api/client';
import type { NovoPedido } from '@/domain/registros';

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

function resposta<T>(data: T, status = 200): AxiosResponse<T> {
  return { data, status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
}
const semResposta = (code = 'ERR_NETWORK') => new AxiosError('falhou', code, { headers: new AxiosHeaders() }, {});
const recusa = (status: number, data: unknown) => {
  const r = resposta(data, status);
  return new AxiosError('falhou', 'ERR_BAD_REQUEST', r.config, {}, r);
};

function agoraLocal(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
const gravado = {
  id: '51',
  empresa_id: '1',
  nome: 'Ana',
  tipo_saida: 'Retirada',
  data_cadastro: agoraLocal(),
  itens: [{ produto_id: '12', descricao: 'Pizza', quantidade: '1' }],
};

afterEach(() => jest.restoreAllMocks());

describe('sending a new order at most once', () => {
  it('hands the answer back and reads no list when the server answers', async () => {
    const post = jest.spyOn(api, 'post').mockResolvedValue(resposta({ id: 50 }, 201));
    const get = jest.spyOn(api, 'get');
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: false })).resolves.toEqual({ id: 50 });
    expect(post).toHaveBeenCalledWith('/pedidos', corpo);
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty body', () => Promise.resolve(resposta('', 201))],
    ['a body that is not JSON', () => Promise.reject(new AxiosError('bad', 'ERR_BAD_RESPONSE', { headers: new AxiosHeaders() }, {}, resposta('ok', 201)))],
  ])('a success status with %s counts as the order created, with an empty record', async (_caso, enviar) => {
    jest.spyOn(api, 'post').mockImplementation(enviar);
    const get = jest.spyOn(api, 'get');
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: false })).resolves.toEqual({});
    expect(get).not.toHaveBeenCalled();
  });

  it('a refusal with a message is raised as is, without looking at the list', async () => {
    jest.spyOn(api, 'post').mockRejectedValue(recusa(400, { message: 'Bairro inválido.' }));
    const get = jest.spyOn(api, 'get');
    const erro = (await enviarPedidoSemDuplicar({ corpo, verificarAntes: false }).catch((e: unknown) => e)) as ErroApi;
    expect(erro.message).toBe('Bairro inválido.');
    expect(erro.falha).toEqual({ tipo: 'mensagem-do-servidor', status: 400, mensagem: 'Bairro inválido.' });
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['a dropped connection', 'ERR_NETWORK'],
    ['a time limit', 'ECONNABORTED'],
  ])('after %s the order found in the list is the answer, sent once', async (_caso, code) => {
    const post = jest.spyOn(api, 'post').mockRejectedValue(semResposta(code));
    const get = jest.spyOn(api, 'get').mockResolvedValue(resposta([{ ...gravado, id: '49', nome: 'Bia' }, gravado]));
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: false, maiorIdAntes: 49 })).resolves.toBe(gravado);
    expect(post).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('pedidos?empresa_id=1');
  });

  it.each([
    ['the list does not hold it', () => Promise.resolve(resposta([{ ...gravado, nome: 'Bia' }])), TEMPO_ESGOTADO],
    ['the list cannot be read either', () => Promise.reject(semResposta()), TEMPO_ESGOTADO],
  ])('without an answer, the failure stays when %s', async (_caso, lista, texto) => {
    jest.spyOn(api, 'post').mockRejectedValue(semResposta('ECONNABORTED'));
    jest.spyOn(api, 'get').mockImplementation(lista);
    const erro = (await enviarPedidoSemDuplicar({ corpo, verificarAntes: false }).catch((e: unknown) => e)) as ErroApi;
    expect(erro).toBeInstanceOf(ErroApi);
    expect(erro.message).toBe(texto);
    expect(erro.falha.tipo).toBe('tempo-esgotado');
  });

  it('a send again after a lost one looks first and sends nothing when the order is there', async () => {
    const post = jest.spyOn(api, 'post');
    jest.spyOn(api, 'get').mockResolvedValue(resposta([gravado]));
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: true, maiorIdAntes: 50 })).resolves.toBe(gravado);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', () => Promise.reject(recusa(500, { message: 'Erro interno do servidor.' }))],
    ['an answer that is not JSON', () => Promise.resolve(resposta('<html>', 200))],
  ])('a send again after a lost one still sends when the list check meets %s', async (_caso, lista) => {
    const post = jest.spyOn(api, 'post').mockResolvedValue(resposta({ id: 53 }, 201));
    jest.spyOn(api, 'get').mockImplementation(lista);
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: true, maiorIdAntes: 50 })).resolves.toEqual({ id: 53 });
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a send again after a lost one sends when the order is not there, and not when the list fails', async () => {
    const post = jest.spyOn(api, 'post').mockResolvedValue(resposta({ id: 52 }, 201));
    const get = jest.spyOn(api, 'get').mockResolvedValueOnce(resposta([])).mockRejectedValueOnce(semResposta());
    await expect(enviarPedidoSemDuplicar({ corpo, verificarAntes: true })).resolves.toEqual({ id: 52 });
    const erro = (await enviarPedidoSemDuplicar({ corpo, verificarAntes: true }).catch((e: unknown) => e)) as ErroApi;
    expect(erro.message).toBe(SEM_RESPOSTA);
    expect(post).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
