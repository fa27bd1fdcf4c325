import type { LarguraPapel } from '@/domain/impressao/papel';

// Browsers: the page's own print would print the app, so the document goes into a hidden iframe
// of its own and that frame is printed; its print CSS sets the paper. The frame stays until the
// next print (Safari's print() returns before the dialog closes) and is then replaced.

let anterior: HTMLIFrameElement | null = null;

export function foiCancelada(): boolean {
  return false; // a browser never tells
}

export function imprimirHtml(html: string, _largura: LarguraPapel): Promise<void> {
  anterior?.remove();
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('title', 'Impressão');
  frame.tabIndex = -1;
  Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
  anterior = frame;
  return new Promise<void>((resolve, reject) => {
    frame.onload = () => {
      try {
        const janela = frame.contentWindow;
        if (!janela) throw new Error('Impressão indisponível neste navegador.');
        janela.focus();
        janela.print();
        resolve();
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}
