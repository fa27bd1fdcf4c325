import { abrirAba, abrirPedido, alterarPedidos, entrar, expect, fotos, test, visivel } from './harness';

// An order whose shown members cannot become text, as another server might send it: the tiles,
// the boards and the editor draw it, with those members empty, instead of the router's error page.

test('an order whose name, table and item description are {"toString":1} opens in the editor', async ({ page, lerPedidos }) => {
  const servidor = await lerPedidos();
  const alvo = servidor.find((p) => Array.isArray(p.itens) && p.itens.length > 0 && String(p.mesa ?? '') !== '') ?? servidor[0]!;
  const estranho = { toString: 1 };
  await alterarPedidos(page, (lista) =>
    lista.map((p) =>
      p.id === alvo.id
        ? {
            ...p,
            nome: estranho,
            mesa: estranho,
            observacao: [1, 2],
            itens: (p.itens as Record<string, unknown>[]).map((i, n) => (n === 0 ? { ...i, descricao: estranho } : i)),
          }
        : p,
    ),
  );
  await entrar(page);
  await abrirAba(page, 'Comandas');
  await abrirPedido(page, alvo.id);
  await expect(page.getByText(/Something went wrong/i)).toHaveCount(0);
  await expect(visivel(page.getByText(`Detalhes do Pedido nº ${alvo.id}`))).toBeVisible();
  await fotos(page, 'editor-membro-estranho');
});
