import { create } from 'zustand';

// Every alert of the application goes through here. React Native Web's Alert does nothing, so
// one AlertHost (mounted in the root layout) draws them on every platform, one at a time.

export type EstiloBotao = 'default' | 'cancel' | 'destructive';

export interface BotaoAlerta {
  text?: string;
  style?: EstiloBotao;
  onPress?: () => void;
}

export interface OpcoesAlerta {
  /** Back key / Escape closes the alert (never a tap outside it). Default false. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertaAberto {
  id: number;
  title: string;
  message?: string;
  buttons: BotaoAlerta[];
  options: OpcoesAlerta;
}

interface EstadoAlertas {
  fila: AlertaAberto[];
}

export const useAlertaStore = create<EstadoAlertas>(() => ({ fila: [] }));

let proximoId = 1;

/** Queues the alert; the id it returns closes it later (`cancelar`). */
function alert(title: string, message?: string, buttons?: BotaoAlerta[], options?: OpcoesAlerta): number {
  const botoes = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const novo: AlertaAberto = { id: proximoId++, title, message, buttons: botoes, options: options ?? {} };
  useAlertaStore.setState((s) => ({ fila: [...s.fila, novo] }));
  return novo.id;
}

function fechar(id: number): void {
  useAlertaStore.setState((s) => ({ fila: s.fila.filter((a) => a.id !== id) }));
}

/** Closes the alert, then runs the button's action. */
function pressionar(id: number, botao: BotaoAlerta): void {
  fechar(id);
  botao.onPress?.();
}

/** Back key or Escape: only alerts marked cancelable close, and then through their cancel button. */
function dispensar(id: number): void {
  const a = useAlertaStore.getState().fila.find((x) => x.id === id);
  if (!a || !a.options.cancelable) return;
  fechar(id);
  a.options.onDismiss?.();
}

/**
 * Escape on the web: what the alert's cancel button would do (it is pressed); without one, an
 * alert marked cancelable is dismissed; any other alert (one the user must answer) stays.
 */
function escapar(id: number): void {
  const a = useAlertaStore.getState().fila.find((x) => x.id === id);
  if (!a) return;
  const cancelar = a.buttons.find((b) => b.style === 'cancel');
  if (cancelar) pressionar(id, cancelar);
  else dispensar(id);
}

/**
 * The screen the question was about went away: the alert closes (queued or showing) with the
 * outcome of its cancel button, or of a dismissal when it has none. An alert already closed is
 * left alone.
 */
function cancelar(id: number): void {
  const a = useAlertaStore.getState().fila.find((x) => x.id === id);
  if (!a) return;
  fechar(id);
  const botao = a.buttons.find((b) => b.style === 'cancel');
  if (botao) botao.onPress?.();
  else a.options.onDismiss?.();
}

export const Alerta = { alert, fechar, pressionar, dispensar, escapar, cancelar };

/** The toolkit's one-button alert: the message alone, with its default title and an "OK" button. */
export function alertaSimples(message: string): void {
  alert('', message);
}

export function limparAlertas(): void {
  useAlertaStore.setState({ fila: [] });
}
