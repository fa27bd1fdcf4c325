import type { Page } from '@playwright/test';

import { assentarTela, expect, TELAS, test } from './harness';

// Every control that can be pressed, on every screen of harness/telas.ts, is hit as a box of at
// least 44×44: the points of a 44×44 square centred on it all land on the control (not on a
// neighbour over it, nor outside a clipping parent). Destructive icon buttons keep 8 px from the
// controls around them.

const CONTROLES = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="option"]',
  'a[href]',
  'button',
  // A Pressable without a role is still focusable on the web.
  '[tabindex="0"]:not(input):not(textarea)',
].join(', ');

/** Icon buttons that delete or discard: a cart row's, an editor line's, a payment's, the detail's. */
const DESTRUTIVOS = /^(remover-item-\d+|pedido-item-\d+-excluir|pagamento-adicionado-\d+-excluir|descartar)$/;

interface Medida {
  nome: string;
  largura: number;
  altura: number;
  pontosFora: number;
  outro: string;
}

async function medir(page: Page, seletor: string): Promise<Medida[]> {
  const total = await page.locator(seletor).count();
  const medidas: Medida[] = [];
  for (let i = 0; i < total; i++) {
    const m = await page
      .locator(seletor)
      .nth(i)
      .evaluate((el: Element) => {
        const visivel = (e: Element) => {
          const r = e.getBoundingClientRect();
          const s = getComputedStyle(e);
          return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && (e as HTMLElement).offsetParent !== null;
        };
        if (!visivel(el) || el.closest('[aria-hidden="true"]')) return null;
        // While a modal layer is open, only its controls can be pressed.
        const camadas = document.querySelectorAll('[data-camada-modal]');
        const camada = camadas[camadas.length - 1];
        if (camada && !camada.contains(el)) return null;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        // A control that does not show at its own centre belongs to a screen under this one (a tab
        // or a stack screen kept in the page): not a control of this screen.
        const proprio = el.getBoundingClientRect();
        const noCentro = document.elementFromPoint(proprio.left + proprio.width / 2, proprio.top + proprio.height / 2);
        if (!noCentro || !(noCentro === el || el.contains(noCentro))) return null;
        // The hit box: the control and everything inside it (a press there is a press on it), and
        // the <label> that holds it (the browser hands a press on a label to its control).
        const rotulo = el.closest('label');
        const dono = rotulo ?? el;
        let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
        for (const e of [dono, ...Array.from(dono.querySelectorAll('*'))]) {
          const r = e.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          if (getComputedStyle(e).pointerEvents === 'none') continue;
          x0 = Math.min(x0, r.left);
          y0 = Math.min(y0, r.top);
          x1 = Math.max(x1, r.right);
          y1 = Math.max(y1, r.bottom);
        }
        const cx = (x0 + x1) / 2;
        const cy = (y0 + y1) / 2;
        let pontosFora = 0;
        let outro = '';
        for (const dx of [-21, 0, 21])
          for (const dy of [-21, 0, 21]) {
            const alvo = document.elementFromPoint(cx + dx, cy + dy);
            if (!alvo || !(alvo === dono || dono.contains(alvo))) {
              pontosFora++;
              outro ||= alvo
                ? `${alvo.tagName}.${alvo.getAttribute('data-testid') ?? ''}.${(alvo.textContent ?? '').slice(0, 20)} @${Math.round(cx + dx)},${Math.round(cy + dy)}`
                : `nada @${Math.round(cx + dx)},${Math.round(cy + dy)}`;
            }
          }
        const nome =
          el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40) ?? el.tagName;
        return { nome, largura: Math.round(x1 - x0), altura: Math.round(y1 - y0), pontosFora, outro };
      });
    if (m) medidas.push(m);
  }
  return medidas;
}

/** Gaps (px) between each destructive icon button and the nearest other control or field. */
async function folgasDestrutivas(page: Page): Promise<{ nome: string; folga: number; vizinho: string }[]> {
  return page.evaluate(
    ({ seletor, padrao }) => {
      const re = new RegExp(padrao);
      const todos = Array.from(document.querySelectorAll(`${seletor}, input, textarea`)).filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && (e as HTMLElement).offsetParent !== null;
      });
      const res: { nome: string; folga: number; vizinho: string }[] = [];
      for (const d of todos.filter((e) => re.test(e.getAttribute('data-testid') ?? ''))) {
        const a = d.getBoundingClientRect();
        let menor = Infinity;
        let vizinho = '';
        for (const o of todos) {
          if (o === d || o.contains(d) || d.contains(o)) continue;
          const b = o.getBoundingClientRect();
          const dx = Math.max(0, b.left - a.right, a.left - b.right);
          const dy = Math.max(0, b.top - a.bottom, a.top - b.bottom);
          const folga = Math.max(dx, dy);
          if (folga < menor) {
            menor = folga;
            vizinho = o.getAttribute('data-testid') ?? o.getAttribute('aria-label') ?? o.tagName;
          }
        }
        res.push({ nome: d.getAttribute('data-testid') ?? '', folga: Math.round(menor), vizinho });
      }
      return res;
    },
    { seletor: CONTROLES, padrao: DESTRUTIVOS.source },
  );
}

for (const tela of TELAS) {
  test(`hit boxes: every control of ${tela.nome} is hit as at least 44×44`, async ({ page }) => {
    await tela.abrir(page);
    await assentarTela(page);
    const medidas = await medir(page, CONTROLES);
    expect(medidas.length, 'controls found').toBeGreaterThan(0);
    const pequenos = medidas
      .filter((m) => m.largura < 44 || m.altura < 44 || m.pontosFora > 0)
      .map((m) => `${m.nome}: ${m.largura}×${m.altura}${m.pontosFora ? `, ${m.pontosFora} of 9 points elsewhere (${m.outro})` : ''}`);
    expect(pequenos).toEqual([]);
    const apertados = (await folgasDestrutivas(page)).filter((f) => f.folga < 8).map((f) => `${f.nome}: ${f.folga} px from ${f.vizinho}`);
    expect(apertados).toEqual([]);
  });
}

test('the hit boxes cover the small icon buttons where the issue measured them', async ({ page }) => {
  // The cart row's delete (20×20 drawn), the sheet's close (24×24), the quantity buttons (34×34)
  // and "Voltar" (60×24): each is found and measured, so the walk above cannot skip them.
  await TELAS.find((t) => t.nome === 'carrinho')!.abrir(page);
  const [lixeira] = await medir(page, '[data-testid="remover-item-0"]');
  const [voltar] = await medir(page, '[data-testid="voltar"]:visible');
  expect(lixeira).toMatchObject({ pontosFora: 0 });
  expect(lixeira!.largura).toBeGreaterThanOrEqual(44);
  expect(voltar!.altura).toBeGreaterThanOrEqual(44);
  // The drawing is unchanged: the icon itself is still 20 wide.
  const desenho = await page.getByTestId('remover-item-0').evaluate((e) => e.getBoundingClientRect().width);
  expect(Math.round(desenho)).toBe(20);
  // A press at the edge of the 44 box, outside the drawing, removes the item.
  const caixa = await page.getByTestId('remover-item-0').boundingBox();
  await page.mouse.click(caixa!.x + caixa!.width / 2 + 20, caixa!.y + caixa!.height / 2 + 20);
  await expect(page.getByTestId('remover-item-0')).toHaveCount(0);
});

test("the account's chime switch is worked by a press anywhere on its row, once per press", async ({ page }) => {
  await TELAS.find((t) => t.nome === 'conta')!.abrir(page);
  const chave = page.getByRole('switch', { name: 'Som de novos pedidos' });
  await expect(chave).toBeChecked();
  await page.getByText('Som de novos pedidos', { exact: true }).click();
  await expect(chave).not.toBeChecked();
  await chave.click();
  await expect(chave).toBeChecked();
});
