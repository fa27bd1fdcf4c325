import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { buscarBairros } from './bairros';
import { api, ERRO_SEM_MENSAGEM, ErroApi } from './client';
import { buscarStatusEmpresa, fecharEmpresaTemporariamente, statusEmpresaQuery } from './status-empresa';

function resposta<T>(data: T, status = 200): AxiosResponse<T> {
  return { data, status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
}

function falhaHttp(status: number, data: unknown): AxiosError {
  const res = resposta(data, status);
  return new AxiosError('falhou', 'ERR_BAD_REQUEST', res.config, {}, res);
}

afterEach(() => jest.restoreAllMocks());

describe('company status calls', () => {
  it('reads the status with the id as held, in text, and hands the body back unchanged', async () => {
    const get = jest.spyOn(api, 'get').mockResolvedValue(resposta({ estado: 'T', extra: 1 }));
    await expect(buscarStatusEmpresa(7)).resolves.toEqual({ estado: 'T', extra: 1 });
    await buscarStatusEmpresa('12');
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/empresas/estado?empresa_id=7', '/empresas/estado?empresa_id=12']);
    expect(statusEmpresaQuery('12').queryKey).toEqual(['status-empresa', '12']);
  });

  it('an id text can not add parameters of its own; the neighbourhoods read the same way', async () => {
    const get = jest.spyOn(api, 'get').mockImplementation(async (url: string) => resposta(url.startsWith('/bairros') ? [] : {}));
    await buscarStatusEmpresa('1&estado=S');
    await buscarBairros('1&ativo=N');
    await buscarBairros(3);
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      '/empresas/estado?empresa_id=1%26estado%3DS',
      '/bairros?ativo=S&empresa_id=1%26ativo%3DN',
      '/bairros?ativo=S&empresa_id=3',
    ]);
  });

  it('sends empresa_id exactly as held, then fechado_temp, in that order', async () => {
    const patch = jest.spyOn(api, 'patch').mockResolvedValue(resposta({ whatever: true }));
    await fecharEmpresaTemporariamente('1', 'S');
    await fecharEmpresaTemporariamente(2, 'N');
    expect(patch.mock.calls[0][0]).toBe('empresas/fechar-temporariamente');
    expect(JSON.stringify(patch.mock.calls[0][1])).toBe('{"empresa_id":"1","fechado_temp":"S"}');
    expect(JSON.stringify(patch.mock.calls[1][1])).toBe('{"empresa_id":2,"fechado_temp":"N"}');
  });

  it.each([
    ['the server message', { message: 'Empresa sem permissão.' }, 'Empresa sem permissão.'],
    ['our own text when the body has none', { erro: true }, ERRO_SEM_MENSAGEM],
  ])('a failed close carries %s', async (_caso, body, texto) => {
    jest.spyOn(api, 'patch').mockRejectedValue(falhaHttp(403, body));
    const erro = await fecharEmpresaTemporariamente(1, 'S').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroApi);
    expect((erro as ErroApi).message).toBe(texto);
  });
});
