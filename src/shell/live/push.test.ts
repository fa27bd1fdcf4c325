/*
 * Checks that one notification tap opens the orders tab once, whether the start-up read or the
 * listener brings it; both guards are module state in `./push`, so they outlast a single test.
 */
import { irParaAbaPedidos } from '@/platform/navegacao';
import { useAtendenteStore } from '@/session/atendente-store';
import { criarQueryClient } from '@/test/render';

import { responderNotificacao, responderNotificacaoDaPartida } from './push';

jest.mock('@/platform/navegacao', () => ({ ...jest.requireActual('@/platform/navegacao'), irParaAbaPedidos: jest.fn() }));

/**
 * Empty `data` names no order, so a tap goes straight to the orders tab without reading the list.
 */
const toque = (identifier: string) => ({ notification: { request: { identifier, content: { title: 'Novo pedido', data: {} } } } });

describe('a notification tap that started the app', () => {
  it('is acted on once, when the first session is live, and not again when the listener brings it too', async () => {
    // Without a token and a company id the tap would navigate nowhere.
    useAtendenteStore.setState({ atendente: { token_jwt: 't', empresa_id: 1 } });
    const client = criarQueryClient();
    const ler = jest.fn(async () => toque('n-1'));

    await responderNotificacaoDaPartida(client, ler);
    await responderNotificacaoDaPartida(client, ler);
    // The start-up flag does not cover this path; the remembered identifier `n-1` stops it.
    responderNotificacao(client, toque('n-1'));
    await Promise.resolve();

    expect(ler).toHaveBeenCalledTimes(1);
    expect(irParaAbaPedidos).toHaveBeenCalledTimes(1);
    // Another notification tapped later still opens.
    responderNotificacao(client, toque('n-2'));
    await Promise.resolve();
    expect(irParaAbaPedidos).toHaveBeenCalledTimes(2);
  });
});
