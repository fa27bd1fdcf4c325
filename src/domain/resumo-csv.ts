// The day's summary as a CSV that Brazilian spreadsheets open as they are: ";" between fields,
// a decimal comma, CRLF line ends and a byte-order mark so the accents survive.

import { diaPorExtenso, type PendenteAgora, type ResumoDia, type Valor } from './resumo';

const SEPARADOR = ';';

/**
 * A text cell. Names come from the server (payment methods, statuses): one that starts like a
 * formula (= + - @, or a tab or CR that some programs skip) gets a leading apostrophe so the
 * spreadsheet shows it instead of running it; a cell holding the separator, a quote or a line
 * break is quoted, its quotes doubled.
 */
export function celulaTexto(texto: string): string {
  const seguro = /^[=+\-@\t\r]/.test(texto) ? `'${texto}` : texto;
  return /[;"\r\n]/.test(seguro) ? `"${seguro.replace(/"/g, '""')}"` : seguro;
}

/** Cents as a plain decimal with a comma ("1234,50", "-5,00"): a number the spreadsheet sums. */
export function celulaCentavos(c: number): string {
  const negativo = c < 0;
  const a = Math.abs(c);
  const texto = `${Math.floor(a / 100)},${String(a % 100).padStart(2, '0')}`;
  return negativo ? `-${texto}` : texto;
}

const linha = (...celulas: string[]) => celulas.join(SEPARADOR);

function linhasValor(secao: string, item: string, v: Valor): string[] {
  const r = [linha(celulaTexto(secao), celulaTexto(item), String(v.quantidade), celulaCentavos(v.centavos))];
  if (v.ilegiveis > 0) r.push(linha(celulaTexto(secao), celulaTexto(`${item}: valor ilegível`), String(v.ilegiveis), ''));
  return r;
}

/** The summary of a day (and what is open now), one figure a line: section, item, count, value in reais. */
export function resumoParaCsv(r: ResumoDia, agora: PendenteAgora): string {
  const linhas: string[] = [
    linha('Resumo do dia', diaPorExtenso(r.dia)),
    linha('Seção', 'Item', 'Quantidade', 'Valor (R$)'),
    linha('Pedidos', 'Total do dia', String(r.pedidos), ''),
  ];
  for (const s of r.porStatus) linhas.push(linha('Por status', celulaTexto(s.nome), String(s.quantidade), ''));
  for (const s of r.porSaida) linhas.push(linha('Por tipo de saída', celulaTexto(s.nome), String(s.quantidade), ''));
  linhas.push(...linhasValor('Faturamento', 'Pedidos concluídos', r.concluidos));
  linhas.push(linha('Faturamento', 'Ticket médio', '', r.ticketMedioCentavos === null ? '' : celulaCentavos(r.ticketMedioCentavos)));
  for (const f of r.porPagamento)
    linhas.push(linha('Por forma de pagamento', celulaTexto(f.nome), String(f.linhas), celulaCentavos(f.centavos)));
  if (r.semPagamentoCentavos !== 0) {
    linhas.push(linha('Por forma de pagamento', 'Sem pagamento registrado', '', celulaCentavos(r.semPagamentoCentavos)));
  }
  if (r.pagamentosIlegiveis > 0) {
    linhas.push(linha('Por forma de pagamento', 'Pagamentos com valor ilegível', String(r.pagamentosIlegiveis), ''));
  }
  linhas.push(...linhasValor('Cancelados e recusados', 'Cancelados', r.cancelados));
  linhas.push(...linhasValor('Cancelados e recusados', 'Recusados', r.recusados));
  linhas.push(...linhasValor('Pendente agora', 'Aguardando aceite', agora.aguardando));
  linhas.push(...linhasValor('Pendente agora', 'Em andamento', agora.emAndamento));
  r.porHora.forEach((n, h) => {
    if (n > 0) linhas.push(linha('Pedidos por hora', `${h}h às ${h + 1}h`, String(n), ''));
  });
  return '\uFEFF' + linhas.join('\r\n') + '\r\n';
}

/** "resumo-2027-01-03.csv". */
export const nomeArquivoResumo = (r: ResumoDia) => `resumo-${r.dia}.csv`;
