/*
 * Turns a day's summary into a document for printing, as titled sections of label and value rows.
 * montarResumo reads only its two arguments and builds all text with the helpers the screen uses.
 * Rows and sections with nothing to tell are dropped along the way, so a quiet day gives a shorter
 * paper.
 */
import type { DocumentoImpressao, LinhaValor, SecaoDocumento } from '@/domain/impressao/documentos';
import { diaPorExtenso, type PendenteAgora, type ResumoDia } from '@/domain/resumo';

import { faixaHora, quantosPedidos, reais, textoValor } from './textos-resumo';

/**
 * The destaque key is present only when true; ordinary rows do not carry it as false.
 */
const linha = (rotulo: string, valor: string, destaque = false): LinhaValor => (destaque ? { rotulo, valor, destaque } : { rotulo, valor });

/** The day's figures on paper, card by card as the screen shows them, in the same words. */
export function montarResumo(r: ResumoDia, agora: PendenteAgora): DocumentoImpressao {
  const pagamentos = [
    linha('Pedidos concluídos', textoValor(r.concluidos)),
    ...r.porPagamento.map((f) => linha(f.nome, reais(f.centavos))),
  ];
  if (r.semPagamentoCentavos !== 0) pagamentos.push(linha('Sem pagamento registrado', reais(r.semPagamentoCentavos)));
  if (r.pagamentosIlegiveis > 0) pagamentos.push(linha('Pagamentos com valor ilegível', String(r.pagamentosIlegiveis)));

  const status = r.porStatus.filter((s) => s.quantidade > 0).map((s) => linha(s.nome, String(s.quantidade)));
  // An empty status list gets a row with a message and no value, which also keeps that section
  // from being filtered out below. In porHora the index is the hour: a 2 at index 12 becomes "12h
  // às 13h", "2 pedidos", and hours with 0 give no row.
  const secoes: SecaoDocumento[] = [
    {
      titulo: 'Números do dia',
      linhas: [
        linha('Pedidos', String(r.pedidos), true),
        linha('Faturamento', reais(r.concluidos.centavos), true),
        linha('Ticket médio', r.ticketMedioCentavos === null ? '—' : reais(r.ticketMedioCentavos)),
      ],
    },
    { titulo: 'Faturamento por forma de pagamento', linhas: pagamentos },
    {
      titulo: 'Cancelados e recusados',
      linhas: [linha('Cancelados', textoValor(r.cancelados)), linha('Recusados', textoValor(r.recusados))],
    },
    {
      titulo: 'Pendente agora',
      linhas: [linha('Aguardando aceite', textoValor(agora.aguardando)), linha('Em andamento', textoValor(agora.emAndamento))],
    },
    { titulo: 'Pedidos por status', linhas: status.length > 0 ? status : [linha('Nenhum pedido neste dia.', '')] },
    {
      titulo: 'Pedidos por tipo de saída',
      linhas: r.porSaida.filter((s) => s.quantidade > 0).map((s) => linha(s.nome, String(s.quantidade))),
    },
    {
      titulo: 'Pedidos por hora',
      linhas: r.porHora.flatMap((n, h) => (n > 0 ? [linha(faixaHora(h), quantosPedidos(n))] : [])),
    },
  ];

  const ilegiveis = r.concluidos.ilegiveis + r.cancelados.ilegiveis + r.recusados.ilegiveis;
  const rodape =
    ilegiveis > 0 ? [`${quantosPedidos(ilegiveis)} com valor ilegível ${ilegiveis === 1 ? 'ficou' : 'ficaram'} fora das somas.`] : [];

  // All figures travel in secoes, so the other lists stay empty. On a day without orders the
  // sections by order type and by hour have no rows and are removed.
  return {
    tipo: 'resumo',
    titulo: 'Resumo do dia',
    cabecalho: [diaPorExtenso(r.dia)],
    itens: [],
    valores: [],
    pagamentos: [],
    rodape,
    secoes: secoes.filter((s) => s.linhas.length > 0),
  };
}
