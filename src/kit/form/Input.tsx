/*
 * Draws labelled text fields, with an error and a hint below, in a version where the caller holds
 * the text and a version bound to a form. The bound field reads its value from the form
 * controller, applies the mask if there is one, and passes the result to the unbound field, which
 * does the drawing. Typed text goes back the same way and is masked before the form stores it. The
 * label and message frame is separate so that other controls can share it.
 */
import { useController, type Control, type FieldValues, type Path } from './formulario';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View as RNView, type TextInputInstance } from 'react-native';

import { applyMask } from '@/domain/formatacao';

import { Text, TextInput, type TextInputProps } from '../Themed';
import { useColorTheme, useCorTexto } from '../theme';
import { borda, corFixa, espaco, fonte, peso, raio } from '../tokens';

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
  const { erro } = useCorTexto();
  return (
    <RNView style={styles.bloco}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {children}
      {error ? <Text style={[styles.abaixo, { color: erro }]}>{error}</Text> : null}
      {informacao ? <Text style={styles.abaixo}>{informacao}</Text> : null}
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

/**
 * The omitted props belong to the form controller here, so a caller can't replace them and cut the
 * field off from the form.
 */
export interface InputProps<T extends FieldValues> extends Omit<InputSemControllerProps, 'value' | 'onChangeText' | 'onBlur'> {
  control: Control<T>;
  name: Path<T>;
  mask?: Mascara;
}

/** A labelled text field bound to a form field; the form holds the masked text. */
export function Input<T extends FieldValues>({ control, name, mask, ...rest }: InputProps<T>) {
  const {
    field: { ref: registrar, value, onChange, onBlur },
  } = useController({ control, name });
  // A missing value becomes the empty text, which keeps the input controlled from the first
  // render. Other values are turned into text, so 0 shows as "0".
  const bruto = value == null ? '' : String(value);
  // Masking for display covers values that did not come from typing. Such a value appears masked
  // at once, but the form keeps it as it was until the user edits the field.
  const mostrado = mask ? applyMask(bruto, mask) : bruto;
  return (
    <InputSemController
      {...rest}
      ref={registrar}
      value={mostrado}
      onChangeText={(texto) => onChange(mask ? applyMask(texto, mask) : texto)}
      onBlur={onBlur}
    />
  );
}

const styles = StyleSheet.create({
  bloco: { width: '100%', gap: espaco.xxs_xs, marginBottom: espaco.sm },
  label: { fontWeight: peso.medio, fontSize: fonte.xs_sm },
  campo: {
    borderWidth: borda.fina,
    borderRadius: raio.controle,
    paddingHorizontal: espaco.sm,
    paddingVertical: espaco.xs_sm,
    fontSize: fonte.sm,
  },
  multilinha: { minHeight: 96, textAlignVertical: 'top' },
  abaixo: { fontSize: fonte.xxs_xs },
});
