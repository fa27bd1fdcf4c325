/*
 * Draws the day's orders per hour twice from one array: as SVG bars and as a table of the hours
 * that had orders. The chart needs its width in pixels, so the first draw holds an empty box,
 * onLayout stores the measured width, and the next draw has the bars. Screen readers get a
 * description on the chart's wrapper, with the SVG itself hidden, and then the table.
 */
import { useState } from 'react';
import { StyleSheet, View as RNView, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { Text, useColorTheme } from '@/kit';
import { borda, espaco, peso, tamanhoTexto } from '@/kit/tokens';

import { FONTE_GRAFICO } from './fonte-grafico';
import { descricaoGrafico, faixaHora, quantosPedidos, rotuloHora } from './textos-resumo';

const ALTURA = 140;
const BASE = 18; // room under the bars for the hour labels
const TOPO = 16; // room over the tallest bar for its count

export interface GraficoPorHoraProps {
  /**
   * The index is the hour. Slots are a fixed 24th of the width, so entries past index 23 would
   * fall outside the chart.
   */
  porHora: readonly number[];
}

/** Orders created in each hour of the day, 0h to 23h, with a table of the same numbers for screen readers and for reading. */
export function GraficoPorHora({ porHora }: GraficoPorHoraProps) {
  const cores = useColorTheme();
  const { apagado } = useColorTheme().texto;
  // 0 means not measured yet; the placeholder has the chart's height, so nothing below it jumps
  // when the bars appear.
  const [largura, setLargura] = useState(0);
  // The leading 0 covers an empty array, for which Math.max alone would give -Infinity.
  const maximo = Math.max(0, ...porHora);
  // One hour's slot. At a width of 360 it is 15, so the bar for 8h starts at 8 * 15 + 2.25 =
  // 122.25 and is 10.5 wide, with the rest left as gaps.
  const passo = largura / 24;
  // 140 - 18 - 16 = 106, the height of the tallest bar.
  const alturaUtil = ALTURA - BASE - TOPO;
  const aoMedir = (e: LayoutChangeEvent) => setLargura(Math.floor(e.nativeEvent.layout.width));
  // The hour is paired with its count before filtering, since positions shift afterwards: [0, 0,
  // 5] becomes one row with h = 2 and n = 5.
  const horas = porHora.map((n, h) => ({ h, n })).filter((x) => x.n > 0);

  // Only hours equal to the maximum carry a count, and in a tie each of them does. These counts
  // share one height, 4 above the tallest bar. Hour labels come every 3 hours, at the centre of
  // their slots.
  return (
    <RNView style={styles.caixa}>
      <RNView onLayout={aoMedir} role="img" aria-label={descricaoGrafico(porHora)} testID="grafico-por-hora">
        {largura > 0 ? (
          <Svg width={largura} height={ALTURA} aria-hidden>
            <Line x1={0} x2={largura} y1={ALTURA - BASE} y2={ALTURA - BASE} stroke={cores.colorBorder} strokeWidth={borda.fina} />
            {porHora.map((n, h) => {
              // Scaled to the busiest hour: with a maximum of 8, a count of 2 gives 2 / 8 * 106 =
              // 26.5. SVG's y grows downwards, so the bar starts at 140 - 18 - 26.5 = 95.5 and
              // ends on the base line.
              const alto = maximo > 0 ? (n / maximo) * alturaUtil : 0;
              return n > 0 ? (
                <Rect
                  key={h}
                  x={h * passo + passo * 0.15}
                  y={ALTURA - BASE - alto}
                  width={passo * 0.7}
                  height={alto}
                  rx={2}
                  fill={cores.colorTint}
                  testID={`barra-${h}`}
                />
              ) : null;
            })}
            {porHora.map((n, h) =>
              n === maximo && n > 0 ? (
                <SvgText
                  key={`v${h}`}
                  x={h * passo + passo / 2}
                  y={ALTURA - BASE - alturaUtil - 4}
                  fontSize={tamanhoTexto.xs}
                  fontFamily={FONTE_GRAFICO}
                  fill={cores.colorText}
                  textAnchor="middle"
                >
                  {String(n)}
                </SvgText>
              ) : null,
            )}
            {[0, 3, 6, 9, 12, 15, 18, 21].map((h) => (
              <SvgText
                key={`h${h}`}
                x={h * passo + passo / 2}
                y={ALTURA - 4}
                fontSize={tamanhoTexto.xs}
                fontFamily={FONTE_GRAFICO}
                fill={apagado}
                textAnchor="middle"
              >
                {rotuloHora(h)}
              </SvgText>
            ))}
          </Svg>
        ) : (
          <RNView style={{ height: ALTURA }} />
        )}
      </RNView>

      {horas.length > 0 ? (
        <RNView role="table" aria-label="Pedidos por hora" style={styles.tabela} testID="tabela-por-hora">
          <RNView role="row" style={[styles.linha, { borderBottomColor: cores.colorBorder }]}>
            <Text tamanho="sm" role="columnheader" style={[styles.celula, styles.cabecalho]}>
              Hora
            </Text>
            <Text tamanho="sm" role="columnheader" style={[styles.celula, styles.cabecalho, styles.direita]}>
              Pedidos
            </Text>
          </RNView>
          {horas.map(({ h, n }) => (
            <RNView key={h} role="row" style={[styles.linha, { borderBottomColor: cores.colorBorder }]}>
              <Text tamanho="sm" role="cell" style={styles.celula}>
                {faixaHora(h)}
              </Text>
              <Text tamanho="sm" role="cell" style={[styles.celula, styles.direita]} aria-label={quantosPedidos(n)}>
                {String(n)}
              </Text>
            </RNView>
          ))}
        </RNView>
      ) : (
        <Text tamanho="sm" style={{ color: apagado }}>
          Nenhum pedido neste dia.
        </Text>
      )}
    </RNView>
  );
}

/**
 * The table is made of plain rows, so its columns line up only because header and body cells share
 * `celula` and split each row equally.
 */
const styles = StyleSheet.create({
  caixa: { gap: espaco.sm, paddingVertical: espaco.sm },
  tabela: { width: '100%' },
  linha: { flexDirection: 'row', borderBottomWidth: borda.fina, paddingVertical: espaco.xxs },
  celula: { flex: 1 },
  cabecalho: { fontWeight: peso.semi },
  direita: { textAlign: 'right' },
});
