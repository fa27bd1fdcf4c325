import type { ReactNode, Ref } from 'react';
import { StyleSheet, View as RNView, type TextInputInstance } from 'react-native';

import { applyMask } from '@/domain/formatacao';

import { ALVO_MINIMO } from '../alvo';
import { Text, TextInput, type TextInputProps } from '../Themed';
import { useColorTheme } from '../theme';
import { borda, corFixa, espaco, peso, raio, tamanhoTexto } from '../tokens';

import { useCampo, type Formulario, type NomeDoCampo } from './formulario';

export type Mascara = 'real' | 'cpf' | 'telefone';

/** Text colour of a field that can't be edited. */
export const CINZA_DESABILITADO = corFixa.apagado;

/**
 * These three are set by the field itself: the text comes from the caller or the form, and
 * editable is derived from disabled.
 */
type PropsDoCampo = Omit<TextInputProps, 'value' | 'onChangeText' | 'editable'>;

export interface InputSemControllerProps extends PropsDoCampo {
  label?: string;
  value?: string;
  onChangeText?: (texto: string) => void;
  disabled?: boolean;
  error?: string;
  informacao?: string;
  /**
   * Not picked out by name in the component, so it reaches the text input with the remaining
   * props.
   */
  ref?: Ref<TextInputInstance>;
}

/** Label above the control; error and hint under it, each only when non-empty. */
export function Rotulado({
  label,
  error,
  informacao,
  children,
}: {
  label?: string;
  error?: string;
  informacao?: string;
  children: ReactNode;
}) {
  const { erro } = useColorTheme().texto;
  return (
    <RNView style={styles.bloco}>
      {label ? (
        <Text tamanho="sm" style={styles.label}>
          {label}
        </Text>
      ) : null}
      {children}
      {error ? (
        <Text tamanho="xs" style={{ color: erro }}>
          {error}
        </Text>
      ) : null}
      {informacao ? <Text tamanho="xs">{informacao}</Text> : null}
    </RNView>
  );
}

/** A labelled text field bound to nothing: the caller holds the text. */
export function InputSemController({
  label,
  value,
  onChangeText,
  disabled = false,
  error,
  informacao,
  style,
  ...rest
}: InputSemControllerProps) {
  const { colorBorder, colorBackground, colorForeground } = useColorTheme();
  // Order matters below. Props spread after accessibilityLabel and aria-disabled can replace them,
  // while value, onChangeText and editable come later and win. Among the styles, the caller's
  // override the base ones, but the disabled text colour is last and stays in force.
  return (
    <Rotulado label={label} error={error} informacao={informacao}>
      <TextInput
        // The label names the field for screen readers (an input's own label is not linked to it).
        accessibilityLabel={label}
        aria-disabled={disabled || undefined}
        {...rest}
        value={value}
        onChangeText={onChangeText}
        editable={!disabled}
        style={[
          styles.campo,
          { borderColor: colorBorder, backgroundColor: disabled ? colorForeground : colorBackground },
          rest.multiline ? styles.multilinha : null,
          style,
          disabled ? { color: CINZA_DESABILITADO } : null,
        ]}
      />
    </Rotulado>
  );
}

export interface InputProps<T extends object> extends Omit<InputSemControllerProps, 'value' | 'onChangeText'> {
  /** The form the field belongs to. */
  control: Formulario<T>;
  name: NomeDoCampo<T>;
  mask?: Mascara;
}

/** A labelled text field bound to a form field; the form holds the masked text. */
export function Input<T extends object>({ control, name, mask, ...rest }: InputProps<T>) {
  const { valor, mudar, elemento } = useCampo(control, name);
  const bruto = valor == null ? '' : String(valor);
  const mostrado = mask ? applyMask(bruto, mask) : bruto;
  return (
    <InputSemController {...rest} ref={elemento} value={mostrado} onChangeText={(texto) => mudar(mask ? applyMask(texto, mask) : texto)} />
  );
}

const styles = StyleSheet.create({
  bloco: { width: '100%', gap: espaco.xxs, marginBottom: espaco.sm },
  label: { fontWeight: peso.medio },
  campo: {
    borderWidth: borda.fina,
    borderRadius: raio.md,
    paddingHorizontal: espaco.sm,
    paddingVertical: espaco.xs,
    // The fields are as tall as a select's box, and as a finger needs.
    minHeight: ALVO_MINIMO,
    fontSize: tamanhoTexto.md,
  },
  multilinha: { minHeight: 96, textAlignVertical: 'top' },
});
