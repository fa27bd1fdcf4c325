import { StyleSheet } from 'react-native';

import { destacarTermo } from '@/domain/busca';

import { Text, type TextProps } from './Themed';
import { useColorTheme } from './theme';
import { corFixa } from './tokens';

export interface TextoDestacadoProps extends Omit<TextProps, 'children'> {
  texto: string;
  /** The search term, normalised; empty: the text is drawn plain. */
  termo: string;
  /** Drawn in capitals (the pieces are cut on the text as written, then raised). */
  maiusculas?: boolean;
  /**
   * The colour of the plain pieces, for a dimmed text: dimming the whole text would dim the
   * highlight with it.
   */
  corDoResto?: string;
}

/** A text with the parts that match a search marked on the tint, readable in both appearances. */
export function TextoDestacado({ texto, termo, maiusculas = false, corDoResto, ...rest }: TextoDestacadoProps) {
  const { colorTint } = useColorTheme();
  const forma = (t: string) => (maiusculas ? t.toUpperCase() : t);
  if (termo === '') return <Text {...rest}>{forma(texto)}</Text>;
  return (
    <Text {...rest}>
      {destacarTermo(texto, termo).map((p, i) =>
        p.destaque ? (
          <Text key={i} testID="destaque" style={[styles.destaque, { backgroundColor: colorTint }]}>
            {forma(p.texto)}
          </Text>
        ) : corDoResto ? (
          <Text key={i} style={{ color: corDoResto }}>
            {forma(p.texto)}
          </Text>
        ) : (
          forma(p.texto)
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  destaque: { color: corFixa.sobreDestaque },
});
