import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Pressable, StyleSheet, View as RNView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { estaSelecionado, gruposDe, mostraAPartirDe } from '@/domain/catalogo';
import { formatarParaBRL } from '@/domain/formatacao';
import { lerContagem } from '@/domain/numeros';
import type { Complemento, GrupoComplemento, Id } from '@/domain/registros';
import { FecharTecladoAoTocar, Text, TextInput, ThemedSafeView, TitleScreenComponente, useColorTheme } from '@/kit';
import { InputSemController } from '@/kit/form';
import { Check, Minus, Plus, Trash } from '@/kit/icons';

import { comportamentoTeclado } from '@/kit/comportamentoTeclado';
import type { ComposicaoViewModel } from './useComposicaoViewModel';

/** "carrinho": the detail opened from the menu; "pedido": the composition for an open order. */
export type VarianteDetalhe = 'carrinho' | 'pedido';

export type DetalheViewProps = ComposicaoViewModel & { variante?: VarianteDetalhe };

const TITULO: Record<VarianteDetalhe, string> = {
  carrinho: ' Detalhes do produto',
  pedido: 'Detalhes do produto',
};

/** An edit of digits only (or nothing) sets the quantity; anything else is ignored. */
export function lerQuantidadeDigitada(texto: string): number | null {
  if (!/^\d*$/.test(texto)) return null;
  return texto === '' ? 0 : parseInt(texto, 10);
}

export function DetalheView({
  variante = 'carrinho',
  produto,
  totalProduto,
  quantidadeProduto,
  setQuantidadeProduto,
  selecionarComplementos,
  handleSelecionarComplementos,
  handleAdicionarProdutoCarrinho,
  setObservacaoProduto,
  observacaoProduto,
  voltar,
}: DetalheViewProps) {
  const cores = useColorTheme();
  const insets = useSafeAreaInsets();
  const aPartirDe = mostraAPartirDe(produto);

  return (
    <KeyboardAvoidingView behavior={comportamentoTeclado} style={[styles.tela, { backgroundColor: cores.colorBackground }]}>
      <ThemedSafeView contentContainerStyle={styles.corpo} keyboardDismissMode="on-drag" testID="detalhe-corpo">
        <FecharTecladoAoTocar>
          <RNView style={styles.conteudo}>
            <TitleScreenComponente title={TITULO[variante]} />

            <RNView style={styles.topo}>
              <RNView style={[styles.imagemCaixa, { backgroundColor: cores.colorForeground }]} testID="detalhe-imagem">
                {produto?.url_imagem ? (
                  <Image source={{ uri: produto.url_imagem }} style={styles.imagem} resizeMode="cover" />
                ) : null}
              </RNView>
              <RNView style={styles.precoCabeca}>
                <Text style={styles.aPartirDe}>{aPartirDe ? 'a partir de' : ''}</Text>
                <Text style={styles.precoGrande} testID="detalhe-preco">
                  {formatarParaBRL(aPartirDe ? produto?.preco_a_partir : produto?.preco_venda)}
                </Text>
              </RNView>
            </RNView>

            <Text style={styles.nome}>{produto?.nome ?? ''}</Text>
            {produto?.detalhe ? <Text style={styles.detalhe}>{produto.detalhe}</Text> : null}

            {gruposDe(produto).map((grupo) => (
              <Grupo
                key={String(grupo.id)}
                grupo={grupo}
                marcado={(c) => estaSelecionado(selecionarComplementos, grupo.id, c)}
                onPress={handleSelecionarComplementos}
              />
            ))}

            <RNView style={styles.observacao}>
              <InputSemController
                label="Observação"
                placeholder="Informe alguma observação sobre esse item"
                multiline
                numberOfLines={4}
                value={observacaoProduto}
                onChangeText={setObservacaoProduto}
                testID="observacao"
              />
            </RNView>
          </RNView>
        </FecharTecladoAoTocar>
      </ThemedSafeView>

      <RNView
        style={[
          styles.barra,
          { borderTopColor: cores.colorBorder, backgroundColor: cores.colorBackground, paddingBottom: 12 + insets.bottom },
        ]}
      >
        <Text style={styles.total} testID="total-produto" numberOfLines={1}>
          {formatarParaBRL(totalProduto)}
        </Text>
        <RNView style={styles.controles}>
          {quantidadeProduto === 1 ? (
            <BotaoIcone
              testID="descartar"
              rotulo="Descartar"
              cor={cores.colorError}
              onPress={voltar}
              icone={<Trash color="#ffffff" width={20} height={20} />}
            />
          ) : (
            <BotaoIcone
              testID="menos"
              rotulo="Diminuir"
              cor={cores.colorError}
              onPress={() => setQuantidadeProduto(Math.max(1, quantidadeProduto - 1))}
              icone={<Minus color="#ffffff" width={20} height={20} />}
            />
          )}
          <TextInput
            testID="quantidade"
            aria-label="Quantidade"
            value={String(quantidadeProduto)}
            onChangeText={(t) => {
              const q = lerQuantidadeDigitada(t);
              if (q !== null) setQuantidadeProduto(q);
            }}
            keyboardType="numeric"
            maxLength={2}
            style={[styles.quantidade, { borderColor: cores.colorBorder }]}
          />
          <BotaoIcone
            testID="mais"
            rotulo="Aumentar"
            cor={cores.colorSuccess}
            onPress={() => setQuantidadeProduto(quantidadeProduto + 1)}
            icone={<Plus color="#ffffff" width={20} height={20} />}
          />
          <Pressable
            role="button"
            testID="adicionar"
            onPress={handleAdicionarProdutoCarrinho}
            style={({ pressed }) => [styles.adicionar, { backgroundColor: cores.colorTint, opacity: pressed ? 0.7 : 1 }]}
          >
            <Text style={styles.adicionarTexto} lightColor="#191919" darkColor="#191919">
              Adicionar
            </Text>
          </Pressable>
        </RNView>
      </RNView>
    </KeyboardAvoidingView>
  );
}

function BotaoIcone({
  testID,
  rotulo,
  cor,
  onPress,
  icone,
}: {
  testID: string;
  rotulo: string;
  cor: string;
  onPress: () => void;
  icone: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-label={rotulo}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.botaoIcone, { backgroundColor: cor, opacity: pressed ? 0.7 : 1 }]}
    >
      {icone}
    </Pressable>
  );
}

function Grupo({
  grupo,
  marcado,
  onPress,
}: {
  grupo: GrupoComplemento;
  marcado: (complementoId: Id) => boolean;
  onPress: (grupoId: Id, complementoId: Id) => void;
}) {
  const { colorError } = useColorTheme();
  const obrigatorio = lerContagem(grupo.minimo) > 0;
  return (
    <RNView style={styles.grupo} testID={`grupo-${String(grupo.id)}`}>
      <RNView style={styles.grupoCabeca}>
        <Text style={styles.grupoTitulo}>{grupo.descricao}</Text>
        {obrigatorio ? (
          <Text style={[styles.obrigatorio, { color: colorError }]}>
            {'*Obrigatório escolher no mínimo ' + String(grupo.minimo) + ' opção!'}
          </Text>
        ) : null}
      </RNView>
      {(grupo.complementos ?? []).map((c) => (
        <LinhaComplemento
          key={String(c.id)}
          grupoId={grupo.id}
          complemento={c}
          marcado={marcado(c.id)}
          onPress={onPress}
        />
      ))}
    </RNView>
  );
}

function LinhaComplemento({
  grupoId,
  complemento,
  marcado,
  onPress,
}: {
  grupoId: Id;
  complemento: Complemento;
  marcado: boolean;
  onPress: (grupoId: Id, complementoId: Id) => void;
}) {
  const { colorBorder, colorTint, colorForeground, colorIcon } = useColorTheme();
  return (
    <Pressable
      role="checkbox"
      aria-checked={marcado}
      aria-label={complemento.nome}
      testID={`complemento-${String(grupoId)}-${String(complemento.id)}`}
      onPress={() => onPress(grupoId, complemento.id)}
      style={({ pressed }) => [
        styles.complemento,
        { borderColor: marcado ? colorTint : colorBorder, backgroundColor: colorForeground, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <RNView
        style={[styles.caixaMarca, { borderColor: marcado ? colorTint : colorIcon, backgroundColor: marcado ? colorTint : 'transparent' }]}
      >
        {marcado ? <Check color="#191919" width={16} height={16} strokeWidth={3} /> : null}
      </RNView>
      <RNView style={styles.complementoTexto}>
        <RNView style={styles.complementoLinha}>
          <Text style={styles.complementoNome}>{complemento.nome}</Text>
          <Text>{formatarParaBRL(complemento.preco_venda)}</Text>
        </RNView>
        {complemento.detalhe ? <Text style={styles.complementoDetalhe}>{complemento.detalhe}</Text> : null}
      </RNView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1 },
  corpo: { flexGrow: 1 },
  conteudo: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, width: '100%', maxWidth: 600, alignSelf: 'center' },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 16 },
  imagemCaixa: { width: 100, height: 100, borderRadius: 12, overflow: 'hidden' },
  imagem: { width: '100%', height: '100%' },
  precoCabeca: { flex: 1 },
  aPartirDe: { fontSize: 14, opacity: 0.7, minHeight: 18 },
  precoGrande: { fontSize: 26, fontWeight: 'bold' },
  nome: { fontSize: 22, fontWeight: '600', marginTop: 16 },
  detalhe: { fontSize: 15, marginTop: 4, opacity: 0.85 },
  grupo: { marginTop: 20, gap: 8 },
  grupoCabeca: { gap: 2 },
  grupoTitulo: { fontSize: 17, fontWeight: '600' },
  obrigatorio: { fontSize: 13 },
  complemento: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 10, padding: 12 },
  caixaMarca: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  complementoTexto: { flex: 1 },
  complementoLinha: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  complementoNome: { fontWeight: '600', flexShrink: 1 },
  complementoDetalhe: { fontSize: 12, opacity: 0.7, marginTop: 2 },
  observacao: { marginTop: 20 },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderTopWidth: 1,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  total: { fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  controles: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  botaoIcone: { width: 38, height: 38, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  quantidade: { width: 44, height: 38, borderWidth: 1, borderRadius: 8, textAlign: 'center', fontSize: 16 },
  adicionar: { paddingHorizontal: 14, height: 38, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  adicionarTexto: { fontWeight: '600' },
});
