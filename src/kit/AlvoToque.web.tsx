import { Pressable, StyleSheet, View, type PressableProps, type PressableStateCallbackType } from 'react-native';

import { ALVO_MINIMO } from './alvo';

export type AlvoToqueProps = PressableProps;

/**
 * The web: React Native Web ignores hitSlop, so the Pressable holds a transparent box of 44×44
 * centred on it. A press on that box is a press on the Pressable (it is inside it), and being
 * positioned absolutely it changes nothing of the layout: the control is drawn as before.
 */
export function AlvoToque({ children, style, ...rest }: AlvoToqueProps) {
  // Each View of React Native Web is its own layer (z-index 0), so what is drawn after the control
  // would cover the reach of its box: the control goes one layer up.
  const acima = typeof style === 'function' ? (estado: PressableStateCallbackType) => [style(estado), styles.acima] : [style, styles.acima];
  const conteudo =
    typeof children === 'function' ? (
      (estado: PressableStateCallbackType) => (
        <>
          {children(estado)}
          {CAIXA}
        </>
      )
    ) : (
      <>
        {children}
        {CAIXA}
      </>
    );
  return (
    <Pressable style={acima} {...rest}>
      {conteudo}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caixa: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: ALVO_MINIMO,
    height: ALVO_MINIMO,
    marginLeft: -ALVO_MINIMO / 2,
    marginTop: -ALVO_MINIMO / 2,
  },
  acima: { zIndex: 1 },
});

// One element for every control: React skips what is the same element as in the last render, so a
// control that redraws (a busy "Atualizar") does not redraw its hit box.
const CAIXA = <View aria-hidden pointerEvents="auto" style={styles.caixa} />;
