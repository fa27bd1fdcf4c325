import { Pressable, ScrollView as RNScrollView, StyleSheet, View as RNView } from 'react-native';

import { AlvoToque } from '@/kit/AlvoToque';
import { ALVO_MINIMO } from '@/kit/alvo';

import { Button, CamadaModal, EvitarTeclado, Icons, Text, useColorTheme, useEstiloAreaSegura } from '@/kit';
import { formatarParaBRL } from '@/domain/formatacao';
import { InputSemController } from '@/kit/form';
import { borda, corFixa, espaco, icone, LARGURA_MAXIMA, opacidade, peso, raio } from '@/kit/tokens';

import { DividirConta, type DividirContaProps } from './DividirConta';
import { trocoDigitado } from '@/domain/troco';

export interface PaymentSheetProps {
  aberto: boolean;
  onFechar: () => void;
  /** Name of the chosen method, or nothing. */
  nomeMetodo?: string | null;
  /** The chosen method is cash: ask whether change is needed. */
  dinheiro: boolean;
  valorPago: string;
  onValorPago: (texto: string) => void;
  erroValorPago: string;
  /** A warning about the amount (above what is left): the next "Confirmar" adds it all the same. */
  avisoValor?: string;
  isChecked: boolean;
  onAlternarTroco: () => void;
  trocoNecessario: string;
  onTroco: (texto: string) => void;
  erroTroco: string;
  onConfirmar: () => void;
  /** What the payments don't cover yet; above 0 it is offered as the amount in one tap. */
  restante?: number;
  onUsarRestante?: () => void;
  /** "Dividir conta": offered while something is left to pay, and shown during a split. */
  divisao?: DividirContaProps;
}

/**
 * The sheet in which an amount is entered for the chosen payment method: slides up from the
 * bottom, as tall as its content, and rises above the keyboard. Closing it keeps what was typed.
 */
export function PaymentSheet(props: PaymentSheetProps) {
  const { colorBackground, colorBorder, colorError, colorSuccess, colorText } = useColorTheme();
  const areaSegura = useEstiloAreaSegura(['bottom'], styles.sheet);
  const desabilitado = props.valorPago === '' || (props.dinheiro && !props.isChecked && props.trocoNecessario === '');
  const nome = props.nomeMetodo ? props.nomeMetodo : 'o método de pagamento';
  const restante = props.restante ?? 0;
  const troco = props.dinheiro && !props.isChecked ? trocoDigitado(props.valorPago, props.trocoNecessario) : 0;

  return (
    <CamadaModal visivel={props.aberto} animacao="slide" onRequestClose={props.onFechar}>
      <EvitarTeclado style={styles.fill}>
        {/* The free space above the sheet closes it, like a swipe down would. */}
        <Pressable style={styles.fill} onPress={props.onFechar} accessible={false} testID="sheet-pagamento-fundo" />
        <RNView testID="sheet-pagamento" style={[styles.sheet, { backgroundColor: colorBackground, borderColor: colorBorder }, areaSegura]}>
          <RNScrollView keyboardShouldPersistTaps="handled" bounces={false} contentContainerStyle={styles.conteudo}>
            <RNView style={styles.cabecalho}>
              <Text tamanho="md" style={styles.titulo}>{`Informe o valor para ${nome}.`}</Text>
              <AlvoToque role="button" aria-label="Fechar" onPress={props.onFechar} testID="sheet-pagamento-fechar">
                <Icons.Close color={colorError} />
              </AlvoToque>
            </RNView>

            <InputSemController
              label="Valor a pagar"
              placeholder="R$ 0,00"
              keyboardType="numeric"
              value={props.valorPago}
              onChangeText={props.onValorPago}
              error={props.erroValorPago}
              testID="sheet-valor-pago"
            />
            {props.avisoValor ? (
              <Text tamanho="md" style={styles.aviso} testID="sheet-aviso-valor" aria-live="polite">
                {props.avisoValor}
              </Text>
            ) : null}
            {restante > 0 && props.onUsarRestante && !props.divisao?.parte ? (
              <Button
                title={`Usar o restante: ${formatarParaBRL(restante)}`}
                variant="neutral"
                onPress={props.onUsarRestante}
                style={styles.usarRestante}
                testID="sheet-usar-restante"
              />
            ) : null}

            {props.divisao && (restante > 0 || props.divisao.parte) ? <DividirConta {...props.divisao} /> : null}

            {props.dinheiro ? (
              <>
                <AlvoToque
                  role="checkbox"
                  aria-checked={props.isChecked}
                  onPress={props.onAlternarTroco}
                  style={styles.linhaTroco}
                  testID="sheet-sem-troco"
                >
                  <RNView style={[styles.caixa, { borderColor: props.isChecked ? colorSuccess : colorText }]}>
                    {props.isChecked ? <Icons.Check color={colorSuccess} width={icone.xs} height={icone.xs} /> : null}
                  </RNView>
                  <Text>Não preciso de troco</Text>
                </AlvoToque>
                {!props.isChecked ? (
                  <InputSemController
                    label="Troco para"
                    placeholder="R$ 0,00"
                    keyboardType="numeric"
                    value={props.trocoNecessario}
                    onChangeText={props.onTroco}
                    error={props.erroTroco}
                    testID="sheet-troco"
                  />
                ) : null}
                {troco > 0 ? (
                  <Text tamanho="md" style={styles.troco} testID="sheet-troco-valor" aria-live="polite">
                    {`Troco: ${formatarParaBRL(troco)}`}
                  </Text>
                ) : null}
              </>
            ) : null}

            <Button
              title="Confirmar"
              variant="success"
              disabled={desabilitado}
              aria-disabled={desabilitado}
              onPress={props.onConfirmar}
              style={[styles.confirmar, desabilitado && styles.desabilitado]}
              textStyle={styles.textoConfirmar}
              // Its look changes only with the disabled state, never on a press.
              pressedStyle={null}
              testID="sheet-confirmar"
            />
          </RNScrollView>
        </RNView>
      </EvitarTeclado>
    </CamadaModal>
  );
}

/** How far the close mark's (24) hit box reaches beyond it on each side. */
const ALCANCE_FECHAR = (ALVO_MINIMO - 24) / 2;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    width: '100%',
    maxWidth: LARGURA_MAXIMA,
    alignSelf: 'center',
    maxHeight: '85%',
    borderTopLeftRadius: raio.xl,
    borderTopRightRadius: raio.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    padding: espaco.md,
    // The close mark's 44 box reaches 10 above it: that much of the top padding sits inside the
    // scrolling content, which would otherwise cut it off.
    paddingTop: espaco.md - ALCANCE_FECHAR,
    boxShadow: `0px -4px 16px ${corFixa.sombra}`,
  },
  conteudo: { gap: espaco.sm, paddingTop: ALCANCE_FECHAR },
  cabecalho: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: espaco.sm },
  titulo: { flex: 1, fontWeight: peso.semi },
  linhaTroco: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.xs,
    alignSelf: 'flex-start',
    paddingVertical: espaco.xxs,
  },
  caixa: {
    width: 22,
    height: 22,
    borderWidth: borda.media,
    borderRadius: raio.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  usarRestante: { minHeight: 44, paddingVertical: espaco.xs, alignSelf: 'flex-start', width: 'auto' },
  aviso: { fontWeight: peso.semi },
  troco: { fontWeight: peso.negrito },
  confirmar: { paddingHorizontal: 0, paddingVertical: espaco.md, marginTop: espaco.xxs },
  desabilitado: { opacity: opacidade.desabilitado },
  textoConfirmar: { fontWeight: peso.negrito, textAlign: 'center' },
});
