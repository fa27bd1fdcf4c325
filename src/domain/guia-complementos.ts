// What a complement group's header tells the attendant beside its name: how many choices it
// allows, how many are made, whether its minimum is still missing and how its price is counted.
// The limits are read exactly as the choice and the minimum check read them, so the header never
// promises what the selection would refuse.
import { complementosDoGrupo, gruposDe, type SelecaoComplementos } from './catalogo';
import { lerContagem, lerDinheiro } from './numeros';
import type { GrupoComplemento, Produto } from './registros';

/**
 * The limits as the rules apply them: a choice is refused past `maximo` (so 2.5 allows 2) and
 * the minimum counts as met from `minimo` choices on (so 1.5 asks for 2). Missing, unreadable
 * and negative counts are 0.
 */
export function limitesDoGrupo(grupo: Pick<GrupoComplemento, 'minimo' | 'maximo'>): { minimo: number; maximo: number } {
  return {
    minimo: Math.max(0, Math.ceil(lerContagem(grupo.minimo))),
    maximo: Math.max(0, Math.floor(lerContagem(grupo.maximo))),
  };
}

/**
 * "Escolha 1" (exactly one), "Escolha até 2" (none up to two), "Escolha de 1 a 3". A minimum
 * above the maximum can never be met: the header says the most that can be chosen, and the
 * group's mark of a missing minimum stays. A maximum of 0 (also a missing one) refuses every
 * choice, and the header says so.
 */
export function textoEscolha(grupo: Pick<GrupoComplemento, 'minimo' | 'maximo'>): string {
  const { minimo, maximo } = limitesDoGrupo(grupo);
  if (maximo === 0) return 'Nenhuma opção disponível';
  if (minimo >= maximo) return `Escolha ${maximo}`;
  if (minimo === 0) return `Escolha até ${maximo}`;
  return `Escolha de ${minimo} a ${maximo}`;
}

/** "1 de 2": choices made against the most allowed; nothing for a group that allows none. */
export function textoContagem(escolhidos: number, grupo: Pick<GrupoComplemento, 'maximo'>): string {
  const { maximo } = limitesDoGrupo({ minimo: 0, maximo: grupo.maximo });
  return maximo === 0 ? '' : `${escolhidos} de ${maximo}`;
}

/** Whether the group still has fewer choices than its minimum (the same test as "Adicionar"). */
export function faltaMinimoDoGrupo(grupo: GrupoComplemento, selecao: SelecaoComplementos): boolean {
  return complementosDoGrupo(selecao, grupo.id).length < lerContagem(grupo.minimo);
}

/** The first group, in catalogue order, whose minimum is not met; none when all are. */
export function primeiroGrupoSemMinimo(produto: Produto | null | undefined, selecao: SelecaoComplementos): GrupoComplemento | undefined {
  return gruposDe(produto).find((g) => faltaMinimoDoGrupo(g, selecao));
}

const REGRA_PRECO: Record<string, string> = {
  Média: 'Preço pela média',
  Soma: 'Soma dos itens',
  Maior: 'Vale o maior',
};

/**
 * The name of the group's price rule, for a group where some complement costs something; a
 * group whose complements are all free, or whose rule adds nothing, names none.
 */
export function textoRegraPreco(grupo: GrupoComplemento): string {
  const regra = typeof grupo.tipo === 'string' ? REGRA_PRECO[grupo.tipo] : undefined;
  if (!regra) return '';
  const temPreco = (grupo.complementos ?? []).some((c) => lerDinheiro(c.preco_venda) !== 0);
  return temPreco ? regra : '';
}
