import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Phones: the dialog is drawn in its own Modal window, which the screen reader enters by itself;
 * the panel is given the reader's focus, so it starts on the dialog's name rather than on a button.
 * When the window closes, the reader goes back to the screen under it.
 */
export function useFocoNoDialogo(painel: RefObject<HostInstance | null>): void {
  useEffect(() => {
    if (painel.current) AccessibilityInfo.sendAccessibilityEvent(painel.current, 'focus');
  }, [painel]);
}
