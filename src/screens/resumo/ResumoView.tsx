/*
 * Draws the day summary from what the view model returns and keeps no state of its own. ResumoView
 * shows the day choice and the date at all times; below them come either the cards, the notes and
 * the actions, or a single line saying that the orders are being read or could not be.
 * CartoesDoDia lays the figures out as highlights and rows inside cards. Amounts arrive in cents
 * and become text through the helpers in textos-resumo, which the printed document uses too, so
 * screen and paper word them alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View as RNView } from 'react-native';

import { diaPorExtenso } from '@/domain/resumo';
import { Button, TelaComAtualizar, Text, useColorTheme } from '@/kit';
import { espaco, peso, raio } from '@/kit/tokens';

import { GraficoPorHora } from './GraficoPorHora';
import { quantosPedidos, reais, textoValor } from './textos-resumo';
import type { ResumoViewModel } from './useResumoViewModel';

export type ResumoViewProps = ResumoViewModel;

/** A card with its heading. */
function Cartao({ titulo, children, testID }: { titulo: string; children: ReactNode; testID?: string }) {
  const cores = useColorTheme();
  return (
    <RNView style={[styles.cartao, { backgroundColor: cores.colorForeground }]} testID={testID}>
      <Text tamanho="md" role="heading" aria-level={2} style={styles.tituloCartao}>
        {titulo}
      </Text>
      {children}
    </RNView>
  );
}

/** One figure: its name and value, read by a screen reader as one sentence. */
function Linha({ rotulo, valor, falado, testID }: { rotulo: string; valor: string; falado?: string; testID?: string }) {
  // The row is one accessible element, so its two texts are not read separately. The label takes
  // falado when it is given, for values that are bare numbers on screen: a status row shows "2"
  // but is read as "Entregue: 2 pedidos". The tests find rows by this label, so changing its form
  // breaks them.
  return (
    <RNView style={styles.linha} accessible role="group" aria-label={`${rotulo}: ${falado ?? valor}`} testID={testID}>
      <Text tamanho="sm" style={styles.rotulo}>
        {rotulo}
      </Text>
      <Text tamanho="sm" style={styles.valor}>
        {valor}
      </Text>
    </RNView>
  );
}

/** A large figure of the day's first card. */
function Destaque({ rotulo, valor, testID }: { rotulo: string; valor: string; testID: string }) {
  const { apagado } = useColorTheme().texto;
  // Here the label repeats the value as drawn, so a day without an average is labelled "Ticket
  // médio: —".
  return (
    <RNView style={styles.destaque} accessible role="group" aria-label={`${rotulo}: ${valor}`} testID={testID}>
      <Text tamanho="sm" style={{ color: apagado }}>
        {rotulo}
      </Text>
      <Text tamanho="xl" style={styles.destaqueValor}>
        {valor}
      </Text>
    </RNView>
  );
}

/**
 * One option of the day choice. It does not know about the other option: the parent derives both
 * ativo values from the same escolhido, which is what keeps exactly one checked. The button
 * variant shows the state to the eye, the checked attributes to a screen reader.
 */
function Escolha({ titulo, ativo, onPress, testID }: { titulo: string; ativo: boolean; onPress: () => void; testID: string }) {
  return (
    <Button
      title={titulo}
      variant={ativo ? 'primary' : 'outline'}
      role="radio"
      aria-checked={ativo}
      accessibilityState={{ checked: ativo }}
      onPress={onPress}
      style={styles.escolha}
      testID={testID}
    />
  );
}

/**
 * The view model gives null for both until a list has been read. Taking the null out here lets the
 * cards use the figures without checks, provided the caller tests both first.
 */
type Resumo = NonNullable<ResumoViewProps['resumo']>;
type Agora = NonNullable<ResumoViewProps['agora']>;

/** The day's figures: the highlights, then one card per view of the orders. */
function CartoesDoDia({ resumo, agora }: { resumo: Resumo; agora: Agora }) {
  const cores = useColorTheme();
  const { apagado } = useColorTheme().texto;
  // Rows that would say nothing are left out. The amount without payment is tested against 0
  // rather than for being above it, so a negative amount would show as well. A null average
  // becomes "—", while an average of 0 is still written as money. "Pendente agora" is fed by
  // agora, which does not depend on the chosen day, so that card stays the same when the day is
  // switched. Names serve as keys, so they must be unique within each list.
  return (
    <>
      <RNView style={[styles.cartao, styles.destaques, { backgroundColor: cores.colorForeground }]}>
        <Destaque rotulo="Pedidos" valor={String(resumo.pedidos)} testID="resumo-pedidos" />
        <Destaque rotulo="Faturamento" valor={reais(resumo.concluidos.centavos)} testID="resumo-faturamento" />
        <Destaque
          rotulo="Ticket médio"
          valor={resumo.ticketMedioCentavos === null ? '—' : reais(resumo.ticketMedioCentavos)}
          testID="resumo-ticket"
        />
      </RNView>

      <Cartao titulo="Faturamento por forma de pagamento" testID="resumo-pagamentos">
        <Linha rotulo="Pedidos concluídos" valor={textoValor(resumo.concluidos)} />
        {resumo.porPagamento.map((f) => (
          <Linha key={f.nome} rotulo={f.nome} valor={reais(f.centavos)} />
        ))}
        {resumo.semPagamentoCentavos !== 0 ? <Linha rotulo="Sem pagamento registrado" valor={reais(resumo.semPagamentoCentavos)} /> : null}
        {resumo.pagamentosIlegiveis > 0 ? (
          <Linha rotulo="Pagamentos com valor ilegível" valor={String(resumo.pagamentosIlegiveis)} />
        ) : null}
      </Cartao>

      <Cartao titulo="Cancelados e recusados" testID="resumo-cancelados">
        <Linha rotulo="Cancelados" valor={textoValor(resumo.cancelados)} />
        <Linha rotulo="Recusados" valor={textoValor(resumo.recusados)} />
      </Cartao>

      <Cartao titulo="Pendente agora" testID="resumo-agora">
        <Linha rotulo="Aguardando aceite" valor={textoValor(agora.aguardando)} />
        <Linha rotulo="Em andamento" valor={textoValor(agora.emAndamento)} />
      </Cartao>

      <Cartao titulo="Pedidos por status" testID="resumo-status">
        {resumo.porStatus.some((s) => s.quantidade > 0) ? (
          resumo.porStatus
            .filter((s) => s.quantidade > 0)
            .map((s) => <Linha key={s.nome} rotulo={s.nome} valor={String(s.quantidade)} falado={quantosPedidos(s.quantidade)} />)
        ) : (
          <Text tamanho="sm" style={{ color: apagado }}>
            Nenhum pedido neste dia.
          </Text>
        )}
      </Cartao>

      <Cartao titulo="Pedidos por tipo de saída" testID="resumo-saida">
        {resumo.porSaida
          .filter((s) => s.quantidade > 0)
          .map((s) => (
            <Linha key={s.nome} rotulo={s.nome} valor={String(s.quantidade)} falado={quantosPedidos(s.quantidade)} />
          ))}
      </Cartao>

      <Cartao titulo="Pedidos por hora" testID="resumo-horas">
        <GraficoPorHora porHora={resumo.porHora} />
      </Cartao>
    </>
  );
}

/** What stayed out of the sums: orders whose amount or date could not be read. */
function NotasDoDia({ ilegiveis, semData }: { ilegiveis: number; semData: number }) {
  const { apagado } = useColorTheme().texto;
  // With both counts at zero nothing is drawn, so no empty block takes up a gap on the screen.
  if (!(ilegiveis > 0 || semData > 0)) return null;
  // Noun and verb both follow the count: 1 gives "1 pedido com valor ilegível ficou fora das
  // somas.", 2 gives "2 pedidos com valor ilegível ficaram fora das somas." The count without a
  // date covers the whole list, since such orders belong to no day, and is therefore the same for
  // both choices.
  return (
    <RNView style={styles.notas}>
      {ilegiveis > 0 ? (
        <Text
          tamanho="sm"
          style={{ color: apagado }}
        >{`${quantosPedidos(ilegiveis)} com valor ilegível ${ilegiveis === 1 ? 'ficou' : 'ficaram'} fora das somas.`}</Text>
      ) : null}
      {semData > 0 ? (
        <Text
          tamanho="sm"
          style={{ color: apagado }}
        >{`${quantosPedidos(semData)} sem data legível não ${semData === 1 ? 'entra' : 'entram'} em nenhum dia.`}</Text>
      ) : null}
    </RNView>
  );
}

export function ResumoView({
  dia,
  escolhido,
  escolher,
  resumo,
  agora,
  semData,
  carregando,
  falhou,
  puxando,
  atualizar,
  compartilhar,
  imprimir,
}: ResumoViewProps) {
  const { apagado } = useColorTheme().texto;
  // Adds up the unreadable amounts of the three groups that the day's money rows come from; with 1
  // concluded and 1 refused the note speaks of 2 orders. The pending groups are not included, as
  // textoValor writes their count into their own rows.
  const ilegiveis = resumo ? resumo.concluidos.ilegiveis + resumo.cancelados.ilegiveis + resumo.recusados.ilegiveis : 0;

  // resumo and agora come from the same list and are null together; testing both is what satisfies
  // the types. falhou matters only without a list, so when a later read fails the figures already
  // held stay on screen. The print button follows imprimir, which is undefined when there is no
  // printer function.
  return (
    <TelaComAtualizar
      titulo="Resumo do dia"
      subtitulo="Os números do turno, a partir dos pedidos."
      carregando={carregando}
      puxando={puxando}
      atualizar={atualizar}
      testID="tela-resumo"
      testIDAtualizar="atualizar-resumo"
    >
      <RNView role="radiogroup" aria-label="Dia do resumo" style={styles.escolhas}>
        <Escolha titulo="Hoje" ativo={escolhido === 'hoje'} onPress={() => escolher('hoje')} testID="resumo-hoje" />
        <Escolha titulo="Dia anterior" ativo={escolhido === 'ontem'} onPress={() => escolher('ontem')} testID="resumo-ontem" />
      </RNView>
      <Text tamanho="sm" style={[styles.data, { color: apagado }]} testID="resumo-data">
        {diaPorExtenso(dia)}
      </Text>

      {resumo && agora ? (
        <>
          <CartoesDoDia resumo={resumo} agora={agora} />

          <NotasDoDia ilegiveis={ilegiveis} semData={semData} />

          <RNView style={styles.acoes}>
            <Button title="Compartilhar" onPress={compartilhar} testID="resumo-compartilhar" />
            {imprimir ? <Button title="Imprimir" variant="neutral" onPress={imprimir} testID="resumo-imprimir" /> : null}
          </RNView>
        </>
      ) : (
        <Text tamanho="sm" style={{ color: apagado }} testID="resumo-sem-lista">
          {falhou ? 'Não foi possível ler os pedidos. Puxe para atualizar.' : 'Lendo os pedidos…'}
        </Text>
      )}
    </TelaComAtualizar>
  );
}

/**
 * In the highlights card destaques comes after cartao in the style array, so its gap and vertical
 * padding win over the card's.
 */
const styles = StyleSheet.create({
  escolhas: { flexDirection: 'row', gap: espaco.sm },
  escolha: { flex: 1 },
  data: { marginTop: -espaco.xs },
  cartao: { borderRadius: raio.lg, paddingHorizontal: espaco.md, paddingVertical: espaco.sm, gap: espaco.xxs },
  tituloCartao: { fontWeight: peso.semi, marginBottom: espaco.xxs },
  destaques: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.md, paddingVertical: espaco.md },
  // Each figure as wide as its value: a long amount takes a row of its own instead of breaking.
  destaque: { flexGrow: 1, flexBasis: 'auto', minWidth: 80, gap: espaco.xxs },
  destaqueValor: { fontWeight: peso.semi },
  linha: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: espaco.sm, paddingVertical: espaco.xxs },
  rotulo: { flexShrink: 1 },
  // Right-aligned also when a long value goes under its name.
  valor: { fontWeight: peso.semi, textAlign: 'right', marginLeft: 'auto' },
  notas: { gap: espaco.xxs },
  acoes: { gap: espaco.sm },
});
