/*
 * Runs the neighbourhood request and its query hook against a fake server that answers by method
 * and path and records the calls, so both the returned data and the URLs sent can be checked.
 */
import { renderHookApp, waitFor } from '@/test/render';
import { falhaHttp, falhando, servidorFalso } from '@/test/servidor';

import { bairrosQuery, buscarBairros, useFetchBairros } from './bairros';
import { ErroApi } from './client';

describe('neighbourhood fetch', () => {
  it('asks for the active ones of the business with the id as text and hands the list back unchanged', async () => {
    const lista = [
      { id: 1, nome: 'Centro', taxa: 5 },
      { id: '2', nome: 'Vila', taxa: '7.50' },
    ];
    const srv = servidorFalso({ 'GET /bairros': () => lista });
    await expect(buscarBairros(1)).resolves.toEqual(lista);
    await buscarBairros('12');
    expect(srv.chamadas().map((c) => c.url)).toEqual(['/bairros?ativo=S&empresa_id=1', '/bairros?ativo=S&empresa_id=12']);
    // The key keeps the id in the type it was given, although the URL carries both as text.
    expect(bairrosQuery('12').queryKey).toEqual(['bairros', '12']);
    expect(bairrosQuery(3).queryKey).toEqual(['bairros', 3]);
  });

  it('fails with the server message', async () => {
    servidorFalso({
      'GET /bairros': falhando(falhaHttp(500, { message: 'Sem bairros.' })),
    });
    // Turns the rejection into a value, so its class and message can be examined separately.
    const erro = await buscarBairros(1).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroApi);
    expect((erro as ErroApi).message).toBe('Sem bairros.');
  });

  it('does not ask without a business and shares one entry per id', async () => {
    const srv = servidorFalso({ 'GET /bairros': () => [{ id: 1, nome: 'Centro', taxa: 5 }] });
    const vazio = await renderHookApp(() => useFetchBairros(''));
    expect(vazio.result.current.fetchStatus).toBe('idle');
    // Reuses the first hook's client, so the single recorded call below also proves that the hook
    // with an empty id sent nothing.
    const { result, client } = await renderHookApp(() => useFetchBairros(1), { client: vazio.client });
    await waitFor(() => expect(result.current.data).toEqual([{ id: 1, nome: 'Centro', taxa: 5 }]));
    expect(srv.chamadas()).toHaveLength(1);
    expect(client.getQueryData(['bairros', 1])).toEqual([{ id: 1, nome: 'Centro', taxa: 5 }]);
  });
});
