import { useEffect, useState } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { useController } from 'react-hook-form';
import { FlatList, Pressable, StyleSheet, View as RNView } from 'react-native';

import { formatarParaBRL } from '@/domain/formatacao';

import { CamadaModal } from '../CamadaModal';
import { ChevDown, Close } from '../icons';
import { Text } from '../Themed';
import { useColorTheme } from '../theme';
import { borda, corFixa, espaco, fonte, opacidade, peso, raio } from '../tokens';
import { Rotulado } from './Input';

export type Opcao = Record<string, unknown>;

export const SELECIONE = 'Selecione uma opção';

/** The option list's panel is narrower than a screen's column. */
const LARGURA_PAINEL = 480;

/** Nothing chosen yet: missing, the empty text, 0 or false. */
function vazio(v: unknown): boolean {
  return v == null || v === '' || v === 0 || v === false;
}

function texto(v: unknown): string {
  return v == null ? '' : String(v);
}

function temTaxa(o: Opcao): boolean {
  return Object.prototype.hasOwnProperty.call(o, 'taxa');
}

/** The controlled list names the fee of every option that has one, whatever its value. */
function textoOpcaoControlada(o: Opcao, displayKey: string): string {
  const nome = texto(o[displayKey]);
  if (!temTaxa(o)) return nome;
  return `${nome} (taxa: ${formatarParaBRL(o.taxa as number | string | null)})`;
}

/** The uncontrolled list names only a fee that is a non-zero number or a non-empty text. */
function textoOpcaoLivre(o: Opcao, displayKey: string): string {
  const nome = texto(o[displayKey]);
  const t = o.taxa;
  const mostra = (typeof t === 'number' && t !== 0) || (typeof t === 'string' && t !== '');
  return mostra ? `${nome} (taxa: ${formatarParaBRL(t as number | string)} )` : nome;
}

/** The key handed over: whole, or only the text before the first blank. */
function valorEntregue(chave: unknown, isSplit: boolean): unknown {
  if (isSplit || typeof chave !== 'string') return chave;
  const i = chave.indexOf(' ');
  return i < 0 ? chave : chave.slice(0, i);
}

interface CaixaProps {
  texto: string;
  onPress: () => void;
  testID?: string;
  label?: string;
}

function Caixa({ texto: t, onPress, testID, label }: CaixaProps) {
  const { colorBorder, colorBackground, colorIcon } = useColorTheme();
  return (
    <Pressable
      role="button"
      aria-label={label ? `${label}: ${t}` : t}
      testID={testID}
      onPress={onPress}
      style={[styles.caixa, { borderColor: colorBorder, backgroundColor: colorBackground }]}
    >
      <Text style={styles.caixaTexto} numberOfLines={1}>
        {t}
      </Text>
      <ChevDown color={colorIcon} />
    </Pressable>
  );
}

interface ListaProps {
  aberta: boolean;
  items: Opcao[];
  rotulo: (o: Opcao) => string;
  onEscolher: (o: Opcao) => void;
  onFechar: () => void;
  testID?: string;
}

/** The option list: fades over the screen and closes only by its close control or a choice. */
function ListaOpcoes({ aberta, items, rotulo, onEscolher, onFechar, testID }: ListaProps) {
  const { colorBackground, colorBorder, colorError } = useColorTheme();
  return (
    // A tap on the backdrop or the back key closes nothing: only the close control or a choice.
    <CamadaModal visivel={aberta}>
      <RNView style={styles.fundo} testID={testID ? `${testID}-fundo` : undefined}>
        <RNView role="dialog" aria-label={SELECIONE} style={[styles.painel, { backgroundColor: colorBackground }]}>
          <RNView style={[styles.cabeca, { borderBottomColor: colorBorder }]}>
            <Text style={styles.titulo}>{SELECIONE}</Text>
            <Pressable
              role="button"
              aria-label="Fechar"
              testID={testID ? `${testID}-fechar` : undefined}
              onPress={onFechar}
              hitSlop={espaco.xs}
            >
              <Close color={colorError} />
            </Pressable>
          </RNView>
          <FlatList
            style={styles.lista}
            data={items}
            keyExtractor={(_, i) => String(i)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => (
              <Pressable
                role="button"
                testID={testID ? `${testID}-opcao-${index}` : undefined}
                onPress={() => onEscolher(item)}
                style={({ pressed }) => [styles.opcao, { borderBottomColor: colorBorder, opacity: pressed ? opacidade.pressionadoForte : 1 }]}
              >
                <Text style={styles.opcaoTexto}>{rotulo(item)}</Text>
              </Pressable>
            )}
          />
        </RNView>
      </RNView>
    </CamadaModal>
  );
}

export interface DropdownSelectProps<T extends FieldValues> {
  name: Path<T>;
  control: Control<T>;
  label: string;
  items?: Opcao[];
  displayKey: string;
  idKey: string;
  onSelect?: (opcao: Opcao) => void;
  placeholder?: string;
  selectFirstByDefault?: boolean;
  error?: string;
  informacao?: string;
  testID?: string;
}

/** A drop-down bound to a form field: the field holds the chosen option's key. */
export function DropdownSelect<T extends FieldValues>({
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
}: DropdownSelectProps<T>) {
  const [aberta, setAberta] = useState(false);
  const { field } = useController({ control, name });
  const valor: unknown = field.value;

  const escolher = (o: Opcao) => {
    field.onChange(o[idKey]);
    setAberta(false);
    onSelect?.(o);
  };

  const primeiro = items[0];
  const semValor = valor == null || valor === '' || valor === 0;
  useEffect(() => {
    if (selectFirstByDefault && semValor && primeiro !== undefined) {
      field.onChange(primeiro[idKey]);
      onSelect?.(primeiro);
    }
    // Runs when the options or the value change: options arriving later still get a default.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectFirstByDefault, semValor, primeiro, idKey]);

  let mostrado: string;
  if (vazio(valor)) mostrado = placeholder;
  else {
    const achada = items.find((o) => o[idKey] === valor);
    mostrado = achada ? texto(achada[displayKey]) : '';
  }

  return (
    <Rotulado label={label} error={error} informacao={informacao}>
      <Caixa texto={mostrado} onPress={() => setAberta(true)} testID={testID} label={label} />
      <ListaOpcoes
        aberta={aberta}
        items={items}
        rotulo={(o) => textoOpcaoControlada(o, displayKey)}
        onEscolher={escolher}
        onFechar={() => setAberta(false)}
        testID={testID}
      />
    </Rotulado>
  );
}

export interface DropdownSelectSemControllerProps {
  label?: string;
  items?: Opcao[];
  displayKey: string;
  idKey: string;
  value: unknown;
  onChange: (valor: unknown) => void;
  onSelect?: (opcao: Opcao) => void;
  isSplit?: boolean;
  selectFirstOption?: boolean;
  testID?: string;
}

/** A drop-down bound to nothing: the caller holds the value and gets every choice. */
export function DropdownSelectSemController({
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
}: DropdownSelectSemControllerProps) {
  const [aberta, setAberta] = useState(false);

  const escolher = (o: Opcao) => {
    onChange(valorEntregue(o[idKey], isSplit));
    setAberta(false);
    onSelect?.(o);
  };

  const primeiro = items[0];
  const semValor = value == null || value === '' || value === 0;
  useEffect(() => {
    if (selectFirstOption && semValor && primeiro !== undefined) {
      onChange(valorEntregue(primeiro[idKey], isSplit));
      onSelect?.(primeiro);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectFirstOption, semValor, primeiro, idKey, isSplit]);

  const achada = items.find((o) => o[idKey] === value);
  const nome = achada ? texto(achada[displayKey]) : '';
  const mostrado = nome === '' ? SELECIONE : nome;

  return (
    <RNView style={styles.bloco}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Caixa texto={mostrado} onPress={() => setAberta(true)} testID={testID} label={label} />
      <ListaOpcoes
        aberta={aberta}
        items={items}
        rotulo={(o) => textoOpcaoLivre(o, displayKey)}
        onEscolher={escolher}
        onFechar={() => setAberta(false)}
        testID={testID}
      />
    </RNView>
  );
}

const styles = StyleSheet.create({
  bloco: { width: '100%', gap: espaco.xxs_xs, marginBottom: espaco.sm },
  label: { fontWeight: peso.medio, fontSize: fonte.xs_sm },
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: borda.fina,
    borderRadius: raio.controle,
    paddingHorizontal: espaco.sm,
    paddingVertical: espaco.xs_sm,
    minHeight: 44,
    gap: espaco.xs,
  },
  caixaTexto: { flex: 1, fontSize: fonte.sm },
  fundo: { flex: 1, backgroundColor: corFixa.veuModal, alignItems: 'center', justifyContent: 'center', padding: espaco.lg },
  painel: { width: '100%', maxWidth: LARGURA_PAINEL, borderRadius: raio.lg, overflow: 'hidden' },
  cabeca: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm_md,
    borderBottomWidth: borda.fina,
  },
  titulo: { fontSize: fonte.sm_md, fontWeight: peso.semi },
  lista: { maxHeight: 360 },
  opcao: { paddingHorizontal: espaco.md, paddingVertical: espaco.sm_md, borderBottomWidth: StyleSheet.hairlineWidth },
  opcaoTexto: { fontSize: fonte.sm },
});
