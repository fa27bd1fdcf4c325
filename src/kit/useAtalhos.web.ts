import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { Alerta, useAlertaStore, type AlertaAberto } from './alert';
import { acaoDaTecla, botaoPadrao, mostrarAtalhos } from './atalhos';

function ehCampo(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT';
}

/** A dialog, a sheet or an option list covers the screen. */
function camadaAberta(): boolean {
  return useAlertaStore.getState().fila.length > 0 || document.querySelector('[data-camada-modal], [aria-modal="true"]') !== null;
}

/**
 * The search field of the screen showing: the tabs and stacked screens underneath stay on the
 * page, hidden or covered, so the field must be visible and the one drawn on top at its place
 * (a field scrolled out of the window counts when nothing else qualifies).
 */
function buscaDaTela(): HTMLElement | null {
  const visiveis = Array.from(document.querySelectorAll<HTMLElement>('[role="searchbox"]')).filter(
    (el) =>
      el.getClientRects().length > 0 && (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  );
  const noTopo = visiveis.filter((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const acima = document.elementFromPoint(x, y);
    return acima !== null && (acima === el || el.contains(acima));
  });
  return noTopo[0] ?? (visiveis.length === 1 ? visiveis[0]! : null);
}

/** "/" and "?" anywhere on the page outside a field. Mounted once, with the dialog host. */
export function useAtalhosTeclado(): void {
  useEffect(() => {
    const aoTeclar = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      const acao = acaoDaTecla(e, ehCampo(document.activeElement), camadaAberta());
      if (acao === 'buscar') {
        const campo = buscaDaTela();
        if (!campo) return;
        // The "/" is not typed into the field it opens.
        e.preventDefault();
        campo.focus();
      } else if (acao === 'atalhos') {
        e.preventDefault();
        mostrarAtalhos();
      }
    };
    document.addEventListener('keydown', aoTeclar);
    return () => document.removeEventListener('keydown', aoTeclar);
  }, []);
}

/**
 * Enter while the dialog itself has the focus (as it does when it opens) presses its default
 * button. A focused button of the dialog takes Enter as a press of its own, so it is left alone.
 */
export function useEnterNoDialogo(painel: RefObject<HostInstance | null>, alerta: AlertaAberto): void {
  useEffect(() => {
    const aoTeclar = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || e.repeat || e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey) return;
      // On the web a host view is its DOM element.
      const el = painel.current;
      if (!(el instanceof HTMLElement) || document.activeElement !== el) return;
      const botao = botaoPadrao(alerta);
      if (!botao) return;
      e.preventDefault();
      Alerta.pressionar(alerta.id, botao);
    };
    document.addEventListener('keydown', aoTeclar);
    return () => document.removeEventListener('keydown', aoTeclar);
  }, [painel, alerta]);
}
