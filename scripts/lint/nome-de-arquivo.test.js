/**
 * Holds the file-name rule to two lists of paths, one it must pass and one it must refuse, where
 * an answer of null means the name has no problem.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { problemaDoNome } = require('./nome-de-arquivo');

test('file names by kind', () => {
  const certos = [
    'src/kit/Button.tsx',
    'src/kit/AlvoToque.native.tsx',
    'src/screens/pedidos/PedidosView.test.tsx',
    'src/screens/pedido/usePedidoViewModel.ts',
    'src/kit/useAgoraMinuto.ts',
    'src/stores/pedido-store.ts',
    'src/session/cofre-token.types.ts',
    'src/kit/icons.web.tsx',
    'src/app/_layout.tsx',
    'src/app/(tabs)/_layout.tsx',
    'src/app/detalhe-produto-pedido.tsx',
    'e2e/texto-grande.spec.ts',
    'e2e/playwright.config.ts',
    'src/kit/react-native-web.d.ts',
  ];
  for (const c of certos) assert.equal(problemaDoNome(c), null, c);
  const errados = [
    'src/domain/statusPedido.ts',
    'src/kit/focoDialogo.web.ts',
    'src/shell/sessaoGuard.ts',
    'src/kit/Tokens.ts',
    'src/kit/use-tema.ts',
    'src/stores/pedido_store.ts',
    'src/domain/_interno.ts',
  ];
  // Any answer but null counts as a refusal, so the wording is free to change; the path is the
  // assertion message and names the failing case.
  for (const c of errados) assert.notEqual(problemaDoNome(c), null, c);
});
