import { Alerta, type AlertaAberto, type BotaoAlerta } from './alert';

// The web's keyboard shortcuts. They never act while a field has the keyboard (the key is the
// field's), nor with a modifier held (the browser's own shortcuts).

export const TITULO_ATALHOS = 'Atalhos do teclado';

export const TEXTO_ATALHOS = [
  '/  Buscar na aba atual',
  'Enter  Confirmar o botão principal de uma janela',
  'Esc  Fechar a janela',
  '?  Mostrar esta lista',
].join('\n');

export type AcaoAtalho = 'buscar' | 'atalhos' | null;

export interface Tecla {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  isComposing?: boolean;
}

/** What a key pressed outside a field does; nothing while a dialog or another layer is open. */
export function acaoDaTecla(tecla: Tecla, emCampo: boolean, camadaAberta: boolean): AcaoAtalho {
  if (emCampo || camadaAberta || tecla.ctrlKey || tecla.metaKey || tecla.altKey || tecla.isComposing) return null;
  if (tecla.key === '/') return 'buscar';
  if (tecla.key === '?') return 'atalhos';
  return null;
}

/**
 * The button Enter confirms: the one button that neither cancels nor destroys. An alert with
 * none, or with several to choose from, waits for a press.
 */
export function botaoPadrao(alerta: Pick<AlertaAberto, 'buttons'>): BotaoAlerta | null {
  const comuns = alerta.buttons.filter((b) => b.style === undefined || b.style === 'default');
  return comuns.length === 1 ? comuns[0]! : null;
}

export function mostrarAtalhos(): void {
  Alerta.alert(TITULO_ATALHOS, TEXTO_ATALHOS, [{ text: 'Fechar' }], { cancelable: true });
}
