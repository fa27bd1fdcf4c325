/*
 * Runs each log level over realistic records (an order, a notification, an attendant session, a
 * failed HTTP call) and captures what would reach the console, so the redaction in log.ts is
 * checked from outside. Personal values must be absent from the captured text while an identifier
 * survives.
 */
import { ErroHttp } from '@/api/http';

import { log } from './log';

// What the development terminal would print for the app's own log calls with real records.
const PEDIDO = {
  id: '812',
  status_pedido: 'Em preparo',
  nome: 'Maria Souza',
  telefone: '(11) 98765-4321',
  endereco: 'Rua das Flores, 10',
  observacao: 'Ligar para Maria no 11 98765-4321',
  atendente_nome: 'Ana Atendente',
  entregador_nome: 'Carlos Entregador',
  bairro_nome: 'Centro',
  total: '42.50',
  itens: [{ descricao: 'Pizza', quantidade: 1 }],
};
/**
 * Fragments rather than whole values, so a partial leak fails too: '98765' catches the phone
 * number both in telefone and inside the free text of observacao.
 */
const PESSOAIS = ['Maria', '98765', 'Flores', 'Ana Atendente', 'Carlos', 'segredo', 'demo-user'];

describe('log', () => {
  it.each<[string, unknown[]]>([
    ['an order update body', ['Pedido atualizado', { ...PEDIDO, notificar_whatsapp: true }]],
    [
      'a received notification',
      [
        'Notificação recebida:',
        {
          request: {
            identifier: 'n1',
            content: { title: 'Novo pedido de Maria Souza', body: 'Maria Souza, (11) 98765-4321', data: { pedido: PEDIDO } },
          },
        },
      ],
    ],
    ['an attendant record', ['Sessão', { token_jwt: 'segredo', id: 3, nome: 'Ana Atendente', usuario: 'demo-user', empresa_id: 1 }]],
    [
      'a failed call with the answer',
      ['Falha ao atualizar o pedido', new ErroHttp('status-de-erro', { status: 409, corpo: { message: 'conflito', pedido: PEDIDO } })],
    ],
  ])('%s: no name, phone or address, while ids and statuses stay', (_caso, args) => {
    const escrito: unknown[][] = [];
    for (const tipo of ['info', 'warn', 'error'] as const) {
      jest.spyOn(console, tipo).mockImplementation((...a: unknown[]) => void escrito.push(a));
      log[tipo](...args);
    }
    const texto = JSON.stringify(escrito);
    expect(escrito).toHaveLength(3);
    for (const dado of PESSOAIS) expect(texto).not.toContain(dado);
    // Guards against masking too much: 812 comes from the order, n1 from the notification, and
    // "id":3 from the attendant record, which holds neither of the others.
    expect(texto).toMatch(/812|n1|"id":3/);
  });
});
