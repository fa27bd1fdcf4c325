import { StyleSheet, View as RNView } from 'react-native';

import { formatarParaBRL } from '@/domain/formatacao';

import { Text } from '../Themed';
import { espaco, peso } from '../tokens';

import { useCampo, type Formulario, type NomeDoCampo } from './formulario';
import { Rotulado } from './Input';
import { Select, SELECIONE } from './Select';

export { SELECIONE };

/** Nothing chosen yet: missing, the empty text, 0 or false. */
function vazio(v: unknown): boolean {
  return v == null || v === '' || v === 0 || v === false;
}

function texto(v: unknown): string {
  return v == null ? '' : String(v);
}

/** The option's fee, when it has the member: what the money formatter reads (anything else reads 0). */
function taxaDe(o: object): { tem: boolean; taxa: number | string | null } {
  if (!('taxa' in o) || !Object.prototype.hasOwnProperty.call(o, 'taxa')) return { tem: false, taxa: null };
  const t = o.taxa;
  return { tem: true, taxa: typeof t === 'number' || typeof t === 'string' ? t : null };
}

/** The controlled list names the fee of every option that has one, whatever its value. */
function textoOpcaoControlada(o: object, nome: string): string {
  const { tem, taxa } = taxaDe(o);
  return tem ? `${nome} (taxa: ${formatarParaBRL(taxa)})` : nome;
}

/** The uncontrolled list names only a fee that is a non-zero number or a non-empty text. */
function textoOpcaoLivre(o: object, nome: string): string {
  const { taxa } = taxaDe(o);
  const mostra = (typeof taxa === 'number' && taxa !== 0) || (typeof taxa === 'string' && taxa !== '');
  return mostra ? `${nome} (taxa: ${formatarParaBRL(taxa)} )` : nome;
}

/** The key handed over: whole, or only the text before the first blank. */
function valorEntregue<V>(chave: V, isSplit: boolean): V | string {
  if (isSplit || typeof chave !== 'string') return chave;
  const i = chave.indexOf(' ');
  return i < 0 ? chave : chave.slice(0, i);
}

export interface DropdownSelectProps<F extends object, T extends object, K extends keyof T = keyof T> {
  name: NomeDoCampo<F>;
  /** The form the field belongs to. */
  control: Formulario<F>;
  label: string;
  items?: readonly T[];
  /** Member shown as the option's text. */
  displayKey: keyof T;
  /** Member stored in the field when the option is chosen. */
  idKey: K;
  onSelect?: (opcao: T) => void;
  placeholder?: string;
  selectFirstByDefault?: boolean;
  error?: string;
  informacao?: string;
  testID?: string;
}

/** A drop-down bound to a form field: the field holds the chosen option's key. */
export function DropdownSelect<F extends object, T extends object, K extends keyof T = keyof T>({
  name,
  control,
  label,
  items = [],
  displayKey,
  idKey,
  onSelect,
  placeholder = SELECIONE,
  selectFirstByDefault = false,
  error,
  informacao,
  testID,
}: DropdownSelectProps<F, T, K>) {
  const campo = useCampo(control, name);
  const nome = (o: T) => texto(o[displayKey]);
  return (
    <Rotulado label={label} error={error} informacao={informacao}>
      <Select
        items={items}
        getKey={(o) => o[idKey]}
        getLabel={nome}
        getOptionLabel={(o) => textoOpcaoControlada(o, nome(o))}
        value={campo.valor}
        isEmpty={vazio}
        placeholder={placeholder}
        noMatchText=""
        onSelect={(o) => {
          campo.mudar(o[idKey]);
          onSelect?.(o);
        }}
        selectFirst={selectFirstByDefault}
        label={label}
        testID={testID}
      />
    </Rotulado>
  );
}

export interface DropdownSelectSemControllerProps<T extends object, K extends keyof T = keyof T> {
  label?: string;
  items?: readonly T[];
  /** Member shown as the option's text. */
  displayKey: keyof T;
  /** Member that is the option's key. */
  idKey: K;
  value: unknown;
  /** The chosen key: whole with `isSplit`, else a text key only up to its first blank. */
  onChange: (valor: T[K] | string) => void;
  onSelect?: (opcao: T) => void;
  isSplit?: boolean;
  selectFirstOption?: boolean;
  testID?: string;
}

/** A drop-down bound to nothing: the caller holds the value and gets every choice. */
export function DropdownSelectSemController<T extends object, K extends keyof T = keyof T>({
  label,
  items = [],
  displayKey,
  idKey,
  value,
  onChange,
  onSelect,
  isSplit = false,
  selectFirstOption = false,
  testID,
}: DropdownSelectSemControllerProps<T, K>) {
  const nome = (o: T) => texto(o[displayKey]);
  return (
    <RNView style={styles.bloco}>
      {label ? (
        <Text tamanho="sm" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <Select
        items={items}
        getKey={(o) => o[idKey]}
        getLabel={nome}
        getOptionLabel={(o) => textoOpcaoLivre(o, nome(o))}
        value={value}
        onSelect={(o) => {
          onChange(valorEntregue(o[idKey], isSplit));
          onSelect?.(o);
        }}
        selectFirst={selectFirstOption}
        label={label}
        testID={testID}
      />
    </RNView>
  );
}

const styles = StyleSheet.create({
  bloco: { width: '100%', gap: espaco.xxs, marginBottom: espaco.sm },
  label: { fontWeight: peso.medio },
});
