import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * The web: the dialog takes the keyboard focus when it shows (its panel, so a reader reads its
 * name first), and gives it back to what had it when it goes, when that is still on the page.
 */
export function useFocoNoDialogo(painel: RefObject<HostInstance | null>): void {
  useEffect(() => {
    const antes = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // On the web a host view is its DOM element.
    const el = painel.current;
    if (el instanceof HTMLElement) el.focus({ preventScroll: true });
    return () => {
      if (antes && antes !== document.body && document.contains(antes)) antes.focus({ preventScroll: true });
    };
  }, [painel]);
}
