/*
 * Checks the requests that read a business's state and close it for a while, through the urls and
 * bodies a fake server recorded. The neighbourhood read is called beside the status read to show
 * that both encode the id in the same way. Ids are passed as numbers and as texts, since the query
 * key and the PATCH body must keep the type held while a url always carries text.
 */
import { falhaHttp, falhando, servidorFalso } from '@/test/servidor';

import { buscarBairros } from './bairros';
import { ERRO_SEM_MENSAGEM, ErroApi } from './client';
import { buscarStatusEmpresa, fecharEmpresaTemporariamente, statusEmpresaQuery } from './status-empresa';

describe('company status calls', () => {
  it('reads the status with the id as held, in text, and hands the body back unchanged', async () => {
    const srv = servidorFalso({ 'GET /empresas/estado': () => ({ estado: 'T', extra: 1 }) });
    await expect(buscarStatusEmpresa(7)).resolves.toEqual({ estado: 'T', extra: 1 });
    await buscarStatusEmpresa('12');
    expect(srv.chamadas().map((c) => c.url)).toEqual(['/empresas/estado?empresa_id=7', '/empresas/estado?empresa_id=12']);
    expect(statusEmpresaQuery('12').queryKey).toEqual(['status-empresa', '12']);
  });

  it('an id text can not add parameters of its own; the neighbourhoods read the same way', async () => {
    const srv = servidorFalso({ 'GET /empresas/estado': () => ({}), 'GET /bairros': () => [] });
    await buscarStatusEmpresa('1&estado=S');
    await buscarBairros('1&ativo=N');
    await buscarBairros(3);
    // The neighbourhood url has an `ativo=S` of its own; with the id encoded, "&ativo=N" stays
    // inside `empresa_id` and can not contradict it.
    expect(srv.chamadas().map((c) => c.url)).toEqual([
      '/empresas/estado?empresa_id=1%26estado%3DS',
      '/bairros?ativo=S&empresa_id=1%26ativo%3DN',
      '/bairros?ativo=S&empresa_id=3',
    ]);
  });

  it('sends empresa_id exactly as held, then fechado_temp, in that order', async () => {
    const srv = servidorFalso({ 'PATCH /empresas/fechar-temporariamente': () => ({ whatever: true }) });
    await fecharEmpresaTemporariamente('1', 'S');
    await fecharEmpresaTemporariamente(2, 'N');
    const [primeira, segunda] = srv.chamadas();
    expect(primeira!.url).toBe('empresas/fechar-temporariamente');
    // Compared as JSON text because toEqual ignores key order; the quotes also tell the text id
    // "1" from the number 2 below.
    expect(JSON.stringify(primeira!.corpo)).toBe('{"empresa_id":"1","fechado_temp":"S"}');
    expect(JSON.stringify(segunda!.corpo)).toBe('{"empresa_id":2,"fechado_temp":"N"}');
  });

  // The second body has no `message`, so the error falls back to ERRO_SEM_MENSAGEM instead of
  // carrying an empty text.
  it.each([
    ['the server message', { message: 'Empresa sem permissão.' }, 'Empresa sem permissão.'],
    ['our own text when the body has none', { erro: true }, ERRO_SEM_MENSAGEM],
  ])('a failed close carries %s', async (_caso, body, texto) => {
    servidorFalso({
      'PATCH /empresas/fechar-temporariamente': falhando(falhaHttp(403, body)),
    });
    const erro = await fecharEmpresaTemporariamente(1, 'S').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroApi);
    expect((erro as ErroApi).message).toBe(texto);
  });
});
