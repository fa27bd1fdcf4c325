// The pure rules of composing an item from the catalogue's records: choosing complements
// within a group's limit, the composed price, the check of minimums and the item description.
import { lerContagem, lerDinheiro } from './numeros';
import type { Complemento, GrupoComplemento, Id, Produto } from './registros';

/**
 * The complements chosen in one group, in the order of choosing. `grupoId` is
 * the group's id exactly as the catalogue holds it (number or text), so that a
 * choice finds its group by type and value while the description can still
 * order and match groups by numeric value.
 */
export interface EntradaSelecao {
  grupoId: Id;
  complementos: Id[];
}

/**
 * The choices of an item: one entry per group, from the group's first accepted
 * choice on (the entry stays, with an empty list, once everything in it was
 * deselected). Entries are in the order in which groups were first chosen.
 * Treat it as immutable: `alternarComplemento` returns a new value.
 */
export type SelecaoComplementos = EntradaSelecao[];

// Frozen in place: the empty choice keeps its type and can never gain an entry.
export const selecaoVazia: SelecaoComplementos = [];
Object.freeze(selecaoVazia);

/** The product's groups; a missing or null list reads as none. */
export function gruposDe(produto?: Produto | null): GrupoComplemento[] {
  return produto?.grupos_complementos ?? [];
}

function complementosDe(grupo: GrupoComplemento): Complemento[] {
  return grupo.complementos ?? [];
}

/** The chosen complement ids of a group (same type and value), empty when none. */
export function complementosDoGrupo(selecao: SelecaoComplementos, grupoId: Id): Id[] {
  for (const e of selecao) if (e.grupoId === grupoId) return e.complementos;
  return [];
}

/** Whether a complement is chosen in a group: the check box state. */
export function estaSelecionado(selecao: SelecaoComplementos, grupoId: Id, complementoId: Id): boolean {
  return complementosDoGrupo(selecao, grupoId).includes(complementoId);
}

export type ResultadoAlternar = { ok: true; selecao: SelecaoComplementos } | { ok: false; maximo: number };

/**
 * Chooses or unchooses a complement. Unchoosing is always accepted; a choice
 * that would make the group's list longer than its `maximo` (missing or not a
 * number reads 0) is refused with that maximum, and the selection stays. With
 * no product or no group of that id (same type and value) nothing changes:
 * the same selection comes back.
 */
export function alternarComplemento(
  produto: Produto | null | undefined,
  selecao: SelecaoComplementos,
  grupoId: Id,
  complementoId: Id,
): ResultadoAlternar {
  const grupo = gruposDe(produto).find((g) => g.id === grupoId);
  if (!grupo) return { ok: true, selecao };
  const maximo = lerContagem(grupo.maximo);
  const atual = complementosDoGrupo(selecao, grupoId);
  const candidata = atual.includes(complementoId) ? atual.filter((id) => id !== complementoId) : [...atual, complementoId];
  if (candidata.length > maximo) return { ok: false, maximo };
  const i = selecao.findIndex((e) => e.grupoId === grupoId);
  const entrada: EntradaSelecao = { grupoId: grupo.id, complementos: candidata };
  if (i < 0) return { ok: true, selecao: [...selecao, entrada] };
  const nova = selecao.slice();
  nova[i] = entrada;
  return { ok: true, selecao: nova };
}

/** What a group adds to the unit price by its rule; nothing without a choice. */
function adicionalDoGrupo(grupo: GrupoComplemento, escolhidos: Id[]): number {
  if (escolhidos.length === 0) return 0;
  const complementos = complementosDe(grupo);
  const precos = escolhidos.map((id) => lerDinheiro(complementos.find((c) => c.id === id)?.preco_venda));
  switch (grupo.tipo) {
    case 'Média': {
      let soma = 0;
      for (const p of precos) soma += p;
      return soma / precos.length;
    }
    case 'Soma': {
      let soma = 0;
      for (const p of precos) soma += p;
      return soma;
    }
    case 'Maior':
      return Math.max(...precos);
    default:
      return 0;
  }
}

/** The base price: `preco_venda` when present (even empty or zero), else `preco_a_partir`, else 0. */
function precoBase(produto: Produto): number {
  if (produto.preco_venda !== null && produto.preco_venda !== undefined) return lerDinheiro(produto.preco_venda);
  if (produto.preco_a_partir !== null && produto.preco_a_partir !== undefined) {
    return lerDinheiro(produto.preco_a_partir);
  }
  return 0;
}

/**
 * The composed price (base + each group's addition) × quantity, in double
 * precision and not rounded: the item's prices are rounded from it apart.
 */
export function precoComposto(produto: Produto | null | undefined, selecao: SelecaoComplementos, quantidade: number): number {
  if (!produto) return 0;
  let adicionais = 0;
  for (const grupo of gruposDe(produto)) adicionais += adicionalDoGrupo(grupo, complementosDoGrupo(selecao, grupo.id));
  return (precoBase(produto) + adicionais) * quantidade;
}

function numeroDoId(id: Id): number {
  return typeof id === 'number' ? id : Number(id);
}

/**
 * The item description: the name, a blank, then one piece per selection entry
 * joined by blanks, ordered by the group id as a whole number (ids that are
 * not numbers last, in the order chosen). A piece is "(Grupo: A, B)" with the
 * names in the order of choosing; a group that the product lacks gives an
 * empty piece. Groups are matched by numeric value (7 and "7" are one group).
 * Example: "Pizza grande (Borda: Cheddar) (Sabores: Calabresa, Marguerita)".
 */
export function descricaoItem(produto: Produto | null | undefined, selecao: SelecaoComplementos): string {
  if (!produto) return '';
  const grupos = gruposDe(produto);
  const entradas = selecao
    .map((e) => ({ e, n: numeroDoId(e.grupoId) }))
    .sort((a, b) => {
      const an = Number.isNaN(a.n);
      const bn = Number.isNaN(b.n);
      if (an || bn) return an === bn ? 0 : an ? 1 : -1;
      return a.n - b.n;
    });
  const pecas = entradas.map(({ e, n }) => {
    const grupo = grupos.find((g) => numeroDoId(g.id) === n);
    if (!grupo) return '';
    const complementos = complementosDe(grupo);
    const nomes: string[] = [];
    for (const id of e.complementos) {
      const nome = complementos.find((c) => c.id === id)?.nome;
      if (nome) nomes.push(nome);
    }
    return '(' + grupo.descricao + ': ' + nomes.join(', ') + ')';
  });
  return (produto.nome ?? '') + ' ' + pecas.join(' ');
}

/** Whether some group has fewer choices than its `minimo`; a product without groups passes. */
export function faltaMinimo(produto: Produto | null | undefined, selecao: SelecaoComplementos): boolean {
  return gruposDe(produto).some((g) => complementosDoGrupo(selecao, g.id).length < lerContagem(g.minimo));
}

/**
 * The detail header shows "a partir de" and `preco_a_partir` when `preco_venda`
 * converts to zero: "0", "0.00", an empty or blank text, or null. A missing
 * field is not zero.
 */
export function mostraAPartirDe(produto: Produto | null | undefined): boolean {
  if (!produto || produto.preco_venda === undefined) return false;
  return Number(produto.preco_venda) === 0;
}
