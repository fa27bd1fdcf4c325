import { renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import type { ReactNode } from 'react';

import { criarQueryClient } from '@/test/render';

import { bairrosQuery, buscarBairros, useFetchBairros } from './bairros';
import { api, ErroApi } from './client';

function resposta<T>(data: T, status = 200): AxiosResponse<T> {
  return { data, status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
}

afterEach(async () => jest.restoreAllMocks());

describe('neighbourhood fetch', () => {
  it('asks for the active ones of the business with the id as text and hands the list back unchanged', async () => {
    const lista = [{ id: 1, nome: 'Centro', taxa: 5 }, { id: '2', nome: 'Vila', taxa: '7.50' }];
    const get = jest.spyOn(api, 'get').mockResolvedValue(resposta(lista));
    await expect(buscarBairros(1)).resolves.toEqual(lista);
    await buscarBairros('12');
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/bairros?ativo=S&empresa_id=1', '/bairros?ativo=S&empresa_id=12']);
    expect(bairrosQuery('12').queryKey).toEqual(['bairros', '12']);
    expect(bairrosQuery(3).queryKey).toEqual(['bairros', 3]);
  });

  it('fails with the server message', async () => {
    const res = resposta({ message: 'Sem bairros.' }, 500);
    jest.spyOn(api, 'get').mockRejectedValue(new AxiosError('x', 'ERR_BAD_RESPONSE', res.config, {}, res));
    const erro = await buscarBairros(1).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroApi);
    expect((erro as ErroApi).message).toBe('Sem bairros.');
  });

  it('does not ask without a business and shares one entry per id', async () => {
    const get = jest.spyOn(api, 'get').mockResolvedValue(resposta([{ id: 1, nome: 'Centro', taxa: 5 }]));
    const client = criarQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const vazio = await renderHook(() => useFetchBairros(''), { wrapper });
    expect(vazio.result.current.fetchStatus).toBe('idle');
    const { result } = await renderHook(() => useFetchBairros(1), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([{ id: 1, nome: 'Centro', taxa: 5 }]));
    expect(get).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(['bairros', 1])).toEqual([{ id: 1, nome: 'Centro', taxa: 5 }]);
  });
});
