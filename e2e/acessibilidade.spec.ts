import type { Page } from '@playwright/test';

import { assentarTela, expect, scriptAxe, TELAS, test } from './harness';

// Every screen, in both appearances, scanned by axe-core in the page: no serious or critical
// violation (contrast, names of controls and fields, dialogs, roles). The screens are the shared
// list of harness/telas.ts.

interface Violacao {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

const AXE = scriptAxe();

/**
 * axe reads an element's visible text by joining its text nodes without separators, and React
 * Native Web draws each text as its own box: a tile showing "Pedido Nº14" over "R$ 22,00" reads to
 * axe as "Nº14R$", which no name can contain. Such a finding is checked again here with the text
 * as laid out (innerText puts a break between boxes): it stands when that text, stripped of
 * punctuation, is not a contiguous part of the accessible name.
 */
async function nomeNaoContemTexto(page: Page, alvo: unknown[]): Promise<boolean> {
  const seletor = alvo.at(-1);
  if (typeof seletor !== 'string') return true;
  return page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) return true;
    const limpar = (t: string) =>
      t
        .toLowerCase()
        .replace(/[\p{P}\p{S}]/gu, ' ')
        .replace(/\s+/g, ' ')
        .trim();
    const nome = limpar(el.getAttribute('aria-label') ?? '');
    const texto = limpar(el.innerText);
    return texto !== '' && !` ${nome} `.includes(` ${texto} `);
  }, seletor);
}

async function varrer(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const violacoes = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: Violacao[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  });
  const achados: string[] = [];
  for (const v of violacoes.filter((x) => x.impact === 'serious' || x.impact === 'critical')) {
    for (const n of v.nodes) {
      if (v.id === 'label-content-name-mismatch' && !(await nomeNaoContemTexto(page, n.target))) continue;
      achados.push(`${v.id} (${v.impact}): ${v.help} — ${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`);
    }
  }
  return achados;
}

for (const tela of TELAS) {
  test(`axe: ${tela.nome}, light and dark, without serious or critical violations`, async ({ page }) => {
    await tela.abrir(page);
    const achados: string[] = [];
    for (const esquema of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: esquema });
      await assentarTela(page);
      achados.push(...(await varrer(page)).map((a) => `[${esquema}] ${a}`));
    }
    expect(achados).toEqual([]);
  });
}

test('an alert is one named dialog that takes the focus, gives it back, and Escape presses its cancel button', async ({ page }) => {
  const tela = TELAS.find((t) => t.nome === 'editor');
  await tela!.abrir(page);
  const recusar = page.getByRole('button', { name: 'Recusar pedido' });
  await recusar.focus();
  await page.keyboard.press('Enter');
  const dialogo = page.getByRole('dialog', { name: 'Recusar Pedido' });
  await expect(dialogo).toBeVisible();
  // Exactly one dialog, with no dialog inside it.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(dialogo.getByRole('dialog')).toHaveCount(0);
  await expect(dialogo).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialogo).toBeHidden();
  await expect(recusar).toBeFocused();
});

test('Escape leaves an alert without a cancel button open', async ({ page }) => {
  await TELAS.find((t) => t.nome === 'alerta-atencao')!.abrir(page);
  const atencao = page.getByRole('dialog', { name: 'Atenção' });
  await expect(atencao).toBeVisible();
  await page.keyboard.press('Escape');
  await assentarTela(page);
  await expect(atencao).toBeVisible();
  await atencao.getByRole('button', { name: 'OK' }).click();
  await expect(atencao).toBeHidden();
});

for (const [nome, aberto] of [
  ['carrinho-opcoes', (page: Page) => page.getByRole('dialog', { name: 'Selecione uma opção' })],
  ['editor-pagamento', (page: Page) => page.getByTestId('sheet-pagamento')],
] as const) {
  test(`Escape closes what its close control would: ${nome}`, async ({ page }) => {
    await TELAS.find((t) => t.nome === nome)!.abrir(page);
    await expect(aberto(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(aberto(page)).toBeHidden();
  });
}

test('the login fields are named by their labels, and order tiles read as one element', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('textbox', { name: 'Usuário' })).toBeVisible();
  await expect(page.getByLabel('Senha')).toBeVisible();
  await TELAS.find((t) => t.nome === 'pedidos')!.abrir(page);
  const nome = await page.getByTestId('pedido-14').getAttribute('aria-label');
  expect(nome?.replace(/\u00a0/g, ' ')).toMatch(
    /^Pedido Nº14, R\$ \d+,\d\d, Cliente \S.*, Pendente, (agora|há [^·]+) · Consumo · Comanda 12 · Mesa 3$/,
  );
});
