import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View as RNView, type Role } from 'react-native';

import { AlvoToque } from '../AlvoToque';

import { CamadaModal } from '../CamadaModal';
import { Check, ChevDown, Close } from '../icons';
import { Text } from '../Themed';
import { useColorTheme } from '../theme';
import { ALVO_MINIMO } from '../alvo';
import { borda, corFixa, espaco, icone, opacidade, peso, raio } from '../tokens';

export const SELECIONE = 'Selecione uma opção';

/** The option list's panel is narrower than a screen's column. */
const LARGURA_PAINEL = 480;

/** No default choice is made over a value: only over nothing, the empty text or 0. */
function semValor(v: unknown): boolean {
  return v == null || v === '' || v === 0;
}

export interface SelectProps<T> {
  items: readonly T[];
  /** The option's key: the chosen option is the first whose key equals `value` (same type and value). */
  getKey: (opcao: T) => unknown;
  /** The option's name, shown in the box once it is chosen. */
  getLabel: (opcao: T) => string;
  /** The option's text in the list; its name by default. */
  getOptionLabel?: (opcao: T) => string;
  /** The chosen key, held by the caller: the select keeps no value of its own. */
  value: unknown;
  /** A value that counts as nothing chosen whatever the options' keys (by default none does). */
  isEmpty?: (valor: unknown) => boolean;
  /** The box's text while the value is empty. */
  placeholder?: string;
  /** The box's text when no option has the value's key, or the chosen one has no name. */
  noMatchText?: string;
  /** Every choice: a tap on an option (the list closes first), or the default one. */
  onSelect: (opcao: T) => void;
  /** While nothing (nothing, the empty text or 0) is chosen, the first option is chosen by itself. */
  selectFirst?: boolean;
  /** The box's accessible name starts with it. */
  label?: string;
  testID?: string;
}

const nunca = () => false;

/**
 * A box with the chosen option's name and a chevron; pressed, it opens the option list over the
 * screen, which closes only by its close control or a choice.
 */
export function Select<T>({
  items,
  getKey,
  getLabel,
  getOptionLabel = getLabel,
  value,
  isEmpty = nunca,
  placeholder = SELECIONE,
  noMatchText = SELECIONE,
  onSelect,
  selectFirst = false,
  label,
  testID,
}: SelectProps<T>) {
  const [aberta, setAberta] = useState(false);

  const escolher = (o: T) => {
    setAberta(false);
    onSelect(o);
  };

  const primeiro = items[0];
  const vazio = semValor(value);
  useEffect(() => {
    if (selectFirst && vazio && primeiro !== undefined) onSelect(primeiro);
    // Runs when the options or the value change: options arriving later still get a default.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectFirst, vazio, primeiro]);

  let mostrado: string;
  if (isEmpty(value)) mostrado = placeholder;
  else {
    const achada = items.find((o) => getKey(o) === value);
    const nome = achada === undefined ? '' : getLabel(achada);
    mostrado = nome === '' ? noMatchText : nome;
  }

  return (
    <>
      <Caixa texto={mostrado} onPress={() => setAberta(true)} testID={testID} label={label} />
      <ListaOpcoes
        aberta={aberta}
        items={items}
        rotulo={getOptionLabel}
        escolhida={(o) => !isEmpty(value) && getKey(o) === value}
        onEscolher={escolher}
        onFechar={() => setAberta(false)}
        testID={testID}
      />
    </>
  );
}

interface CaixaProps {
  texto: string;
  onPress: () => void;
  testID?: string;
  label?: string;
}

function Caixa({ texto, onPress, testID, label }: CaixaProps) {
  const { colorBorder, colorBackground, colorIcon } = useColorTheme();
  return (
    <Pressable
      role="button"
      aria-label={label ? `${label}: ${texto}` : texto}
      testID={testID}
      onPress={onPress}
      style={[styles.caixa, { borderColor: colorBorder, backgroundColor: colorBackground }]}
    >
      {/* Wraps rather than cut: a long choice, or large text, takes more lines. */}
      <Text tamanho="md" style={styles.caixaTexto}>
        {texto}
      </Text>
      <ChevDown color={colorIcon} />
    </Pressable>
  );
}

interface ListaProps<T> {
  aberta: boolean;
  items: readonly T[];
  rotulo: (o: T) => string;
  /** The option the box shows: marked in the list, for the eye and for screen readers (the check within a line of text, so no row grows). */
  escolhida: (o: T) => boolean;
  onEscolher: (o: T) => void;
  onFechar: () => void;
  testID?: string;
}

/** The option list: fades over the screen and closes only by its close control or a choice. */
function ListaOpcoes<T>({ aberta, items, rotulo, escolhida, onEscolher, onFechar, testID }: ListaProps<T>) {
  const { colorBackground, colorBorder, colorError, colorText } = useColorTheme();
  return (
    // A tap on the backdrop or the back key closes nothing: only the close control (Escape, on the
    // web, is that control's key) or a choice.
    <CamadaModal visivel={aberta} aoEscapar={onFechar}>
      <RNView style={styles.fundo} testID={testID ? `${testID}-fundo` : undefined}>
        <RNView role="dialog" aria-label={SELECIONE} style={[styles.painel, { backgroundColor: colorBackground }]}>
          <RNView style={[styles.cabeca, { borderBottomColor: colorBorder }]}>
            <Text tamanho="lg" style={styles.titulo}>
              {SELECIONE}
            </Text>
            <AlvoToque role="button" aria-label="Fechar" testID={testID ? `${testID}-fechar` : undefined} onPress={onFechar}>
              <Close color={colorError} />
            </AlvoToque>
          </RNView>
          <FlatList
            style={styles.lista}
            // Missing from React Native's role names; the web writes it, phones read the options' state.
            role={'listbox' as Role}
            aria-label={SELECIONE}
            data={items}
            keyExtractor={(_, i) => String(i)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => {
              const marcada = escolhida(item);
              return (
                <Pressable
                  role="option"
                  aria-selected={marcada}
                  testID={testID ? `${testID}-opcao-${index}` : undefined}
                  onPress={() => onEscolher(item)}
                  style={({ pressed }) => [
                    styles.opcao,
                    { borderBottomColor: colorBorder, opacity: pressed ? opacidade.pressionadoForte : 1 },
                  ]}
                >
                  <Text tamanho="md" style={[styles.opcaoTexto, marcada && styles.opcaoEscolhida]}>
                    {rotulo(item)}
                  </Text>
                  {marcada ? <Check width={icone.xs} height={icone.xs} color={colorText} aria-hidden /> : null}
                </Pressable>
              );
            }}
          />
        </RNView>
      </RNView>
    </CamadaModal>
  );
}

const styles = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: borda.fina,
    borderRadius: raio.md,
    paddingHorizontal: espaco.sm,
    paddingVertical: espaco.xs,
    minHeight: ALVO_MINIMO,
    gap: espaco.xs,
  },
  caixaTexto: { flex: 1 },
  fundo: { flex: 1, backgroundColor: corFixa.veuModal, alignItems: 'center', justifyContent: 'center', padding: espaco.lg },
  painel: { width: '100%', maxWidth: LARGURA_PAINEL, borderRadius: raio.lg, overflow: 'hidden' },
  cabeca: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
    borderBottomWidth: borda.fina,
  },
  titulo: { fontWeight: peso.semi },
  lista: { maxHeight: 360 },
  opcao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.xs,
    minHeight: ALVO_MINIMO,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  opcaoTexto: { flex: 1 },
  opcaoEscolhida: { fontWeight: peso.semi },
});
