/*
 * Runs the day summary through the real router, view models and views, with a fake server behind
 * them, and checks what reaches the screen, the printer and the share sheet. Each test gets a new
 * server in beforeEach, then calls abrir, which sets the attendant and goes from the account
 * screen to the summary. The orders come from lista, dated relative to the device's day, so the
 * expected totals do not depend on when the tests run. Since the list arrives asynchronously, the
 * tests wait for a first figure or message before they press or compare.
 */
import * as Print from 'expo-print';
import { Share } from 'react-native';

import type { Atendente, Pedido } from '@/domain/registros';
import { resetAtendente, useAtendenteStore } from '@/session/atendente-store';
import { usePreferenciasImpressaoStore } from '@/shell/impressao/preferencias';
import { alertas, fireEvent, registrarReset, renderAppRouter, screen, waitFor, within } from '@/test/render';
import { falhando, semResposta, servidorFalso, type ServidorFalso } from '@/test/servidor';

import { ContaView } from '../conta/ContaView';
import { useContaViewModel } from '../conta/useContaViewModel';
import { ResumoView } from './ResumoView';
import { useResumoViewModel } from './useResumoViewModel';

// babel-jest lifts these mocks above the imports, so the screens get the mocked modules although
// the imports are written first.
jest.mock('@/session/useAuth', () => ({ useAuth: () => ({ SignIn: jest.fn(), SignOut: jest.fn() }) }));
jest.mock('expo-print', () => ({ printAsync: jest.fn(() => Promise.resolve()) }));
const printAsync = jest.mocked(Print.printAsync);
registrarReset(resetAtendente);
// The print test changes the paper to 58mm; this puts 80mm back so the choice does not carry over.
registrarReset(() => usePreferenciasImpressaoStore.getState().setLargura('80mm'));

const ATENDENTE: Atendente = { token_jwt: 'tok', id: 3, nome: 'Maria', tipo_acesso: 'G', empresa_id: 1, empresa: { url_empresa: 'demo' } };
const PEDIDOS = 'GET /pedidos';
const ESTADO = 'GET /empresas/estado';

/** The device's calendar day, `n` days back, "YYYY-MM-DD". */
function dia(n = 0): string {
  const d = new Date();
  // A day of zero or less rolls into the month before: on the first of a month, n = 1 gives the
  // last day of the previous one.
  d.setDate(d.getDate() - n);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
/**
 * Turns "YYYY-MM-DD" into "DD/MM/YYYY", the form the screen, the paper and the CSV show.
 */
const barras = (d: string) => d.split('-').reverse().join('/');

/**
 * Today has three orders: 40.00 and 20.00 concluded, 15.00 cancelled. That makes revenue 60,00, an
 * average of 60 / 2 = 30,00, and 60 - 40 = 20,00 without a payment line. The cancelled order
 * counts as an order and in its hour, but not in revenue. The fourth order belongs to the day
 * before, so it shows up in today's figures only if the day filter breaks.
 */
function lista(): Pedido[] {
  const p = (id: number, campos: Record<string, unknown>) =>
    ({ id: String(id), nome: 'Cliente', itens: [], ...campos }) as unknown as Pedido;
  return [
    p(1, {
      status_pedido: 'Finalizado',
      tipo_saida: 'Consumo',
      total: '40.00',
      data_cadastro: `${dia()} 12:10:00`,
      pagamentos: [{ pagamento_nome: 'Pix', valor: '40.00' }],
    }),
    p(2, { status_pedido: 'Entregue', tipo_saida: 'Entrega', total: '20.00', data_cadastro: `${dia()} 12:40:00` }),
    p(3, { status_pedido: 'Cancelado', tipo_saida: 'Consumo', total: '15.00', data_cadastro: `${dia()} 18:00:00` }),
    p(4, { status_pedido: 'Finalizado', tipo_saida: 'Retirada', total: '9.90', data_cadastro: `${dia(1)} 21:00:00` }),
  ];
}

let srv: ServidorFalso;
beforeEach(() => {
  // The answers are functions, so lista builds its orders when a request is answered, and a test
  // can swap one answer with definir before it opens the screen.
  srv = servidorFalso({ [PEDIDOS]: () => lista(), [ESTADO]: () => ({ estado: 'S' }) });
});

function Resumo() {
  const vm = useResumoViewModel();
  return <ResumoView {...vm} />;
}
function Conta() {
  const vm = useContaViewModel();
  return <ContaView {...vm} />;
}

/**
 * Returns once the summary screen is mounted, which does not mean that its orders have been read.
 * The attendant's empresa_id has to be set, because the orders request is built from it.
 */
async function abrir(aparencia: 'light' | 'dark' = 'light') {
  const r = await renderAppRouter(
    { index: Conta, resumo: Resumo },
    { aparencia, preparar: () => useAtendenteStore.getState().setAtendente(ATENDENTE) },
  );
  await fireEvent.press(screen.getByTestId('conta-resumo'));
  await screen.findByTestId('tela-resumo');
  return r;
}

/** A figure by the one label a screen reader reads for it. */
const figura = (rotulo: string) => screen.getByLabelText(rotulo);

describe('day summary', () => {
  it('opens from the account tab, reads the orders again and shows the day', async () => {
    await abrir();
    await waitFor(() => expect(figura('Pedidos: 3')).toBeTruthy());
    // Comparing the whole array checks the company in the query and also that just one request was
    // made.
    expect(srv.chamadas(PEDIDOS).map((c) => c.url)).toEqual(['pedidos?empresa_id=1']);
    expect(screen.getByTestId('resumo-data')).toHaveTextContent(barras(dia()));
    expect(figura('Faturamento: R$\u00a060,00')).toBeTruthy();
    expect(figura('Ticket médio: R$\u00a030,00')).toBeTruthy();
    expect(figura('Pix: R$\u00a040,00')).toBeTruthy();
    // The delivered order has no payment line: its amount shows apart, so the methods add up.
    expect(figura('Sem pagamento registrado: R$\u00a020,00')).toBeTruthy();
    expect(figura('Cancelados: 1 pedido, R$\u00a015,00')).toBeTruthy();
    expect(screen.getByLabelText('Pedidos por hora: 3 pedidos no dia; mais movimento das 12h às 13h, com 2 pedidos.')).toBeTruthy();
    const tabela = screen.getByTestId('tabela-por-hora');
    expect(within(tabela).getByText('12h às 13h')).toBeTruthy();
    expect(within(tabela).getByLabelText('2 pedidos')).toBeTruthy();
    // No real layout happens in the test renderer, so the chart is given its size by hand before
    // its bars are measured.
    await fireEvent(screen.getByTestId('grafico-por-hora'), 'layout', { nativeEvent: { layout: { width: 240, height: 140 } } });
    // The drawing is hidden from screen readers: the label above and the table speak for it.
    const barra = (h: number) => screen.queryByTestId(`barra-${h}`, { includeHiddenElements: true });
    // The bar for 12h, with 2 orders, is twice as high as the one for 18h, with 1 (106 and 53); an
    // hour without orders has no bar at all.
    expect([barra(12)?.props.height, barra(18)?.props.height, barra(11)]).toEqual([106, 53, null]);
  });

  it('"Imprimir" prints the day\'s figures in the screen\'s words on the chosen paper; a failed print says so', async () => {
    await abrir();
    usePreferenciasImpressaoStore.getState().setLargura('58mm');
    await waitFor(() => expect(figura('Pedidos: 3')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('resumo-imprimir'));
    await waitFor(() => expect(printAsync).toHaveBeenCalledTimes(1));
    const { html, width } = printAsync.mock.calls[0]![0];
    expect(width).toBe(164);
    // The style block goes first, or its CSS would stay behind as text. Then each tag becomes a
    // bar and runs of bars shrink to one, so cells holding "Pedidos" and "3" read "|Pedidos|3|",
    // and the order of rows can be checked without fixing the markup.
    const texto = (html ?? '')
      .replace(/<style>[\s\S]*<\/style>/, '')
      .replace(/<[^>]+>/g, '|')
      .replace(/\|+/g, '|');
    for (const trecho of [
      '|Resumo do dia|',
      `|${barras(dia())}|`,
      '|Pedidos|3|Faturamento|R$\u00a060,00|Ticket médio|R$\u00a030,00|',
      '|Pedidos concluídos|2 pedidos, R$\u00a060,00|Pix|R$\u00a040,00|Sem pagamento registrado|R$\u00a020,00|',
      '|Cancelados|1 pedido, R$\u00a015,00|Recusados|0 pedidos, R$\u00a00,00|',
      '|Pedidos por tipo de saída|Consumo|2|Entrega|1|',
      '|12h às 13h|2 pedidos|18h às 19h|1 pedido|',
    ])
      expect(texto).toContain(trecho);
    // The day before is not on the paper.
    expect(texto).not.toContain('Retirada');

    // Only the next print fails. The expected title is not the view model's "Erro", which shows
    // that the printing code reports the failure itself.
    printAsync.mockRejectedValueOnce(new Error('Impressora sem papel'));
    await fireEvent.press(screen.getByTestId('resumo-imprimir'));
    await waitFor(() => expect(alertas()[0]).toMatchObject({ title: 'Não foi possível imprimir', message: 'Impressora sem papel' }));
  });

  it('switches to the day before with one press and back', async () => {
    await abrir('dark');
    await waitFor(() => expect(figura('Pedidos: 3')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('resumo-ontem'));
    // Nothing is awaited after the press beyond the event itself: the other day is worked out from
    // the list already in memory.
    expect(screen.getByTestId('resumo-data')).toHaveTextContent(barras(dia(1)));
    expect(screen.getByTestId('resumo-ontem')).toBeChecked();
    expect(figura('Pedidos: 1')).toBeTruthy();
    expect(figura('Faturamento: R$\u00a09,90')).toBeTruthy();
    expect(within(screen.getByTestId('tabela-por-hora')).getByText('21h às 22h')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('resumo-hoje'));
    expect(figura('Pedidos: 3')).toBeTruthy();
    // No second read for a day switch: the figures of both days came from one list.
    expect(srv.chamadas(PEDIDOS)).toHaveLength(1);
  });

  it('shares the day as CSV through the share sheet, and says so when sharing fails', async () => {
    // The first share succeeds and the second fails, in that order, so one test covers both the
    // silent success and the alert.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: 'sharedAction', activityType: undefined })
      .mockRejectedValueOnce(new Error('x'));
    await abrir();
    await waitFor(() => expect(figura('Pedidos: 3')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('resumo-compartilhar'));
    const [conteudo] = share.mock.calls[0]!;
    expect(conteudo).toMatchObject({ title: `resumo-${dia()}.csv` });
    const texto = (conteudo as { message: string }).message;
    // Fields are parted by semicolons and lines by CRLF; amounts keep the decimal comma and carry
    // no currency sign.
    expect(texto.startsWith(`Resumo do dia;${barras(dia())}\r\n`)).toBe(true);
    expect(texto).toContain('\r\nFaturamento;Pedidos concluídos;2;60,00\r\n');
    expect(alertas()).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('resumo-compartilhar'));
    await waitFor(() => expect(alertas().map((a) => a.title)).toEqual(['Erro']));
    share.mockRestore();
  });

  it('shows no figures, and says so, when the list was never read', async () => {
    // This has to come before abrir, since the list is requested as the summary opens. With no
    // list ever held, the message replaces the figures and the share button goes with them.
    srv.definir(PEDIDOS, falhando(semResposta()));
    await abrir();
    await waitFor(() =>
      expect(screen.getByTestId('resumo-sem-lista')).toHaveTextContent('Não foi possível ler os pedidos. Puxe para atualizar.'),
    );
    expect(screen.queryByTestId('resumo-compartilhar')).toBeNull();
  });
});
