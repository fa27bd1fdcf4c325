import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import type { CamadaModalProps } from './CamadaModal.native';

export type { CamadaModalProps };

const DURACAO_MS = 250;
const ENTRADA = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const SAIDA = 'cubic-bezier(0.47, 0, 0.745, 0.715)';

// Without the Web Animations API the layer simply shows and goes, unanimated.
const FADE_POSSIVEL = typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

/**
 * The web: the same layer, drawn by us at the end of the page. React Native Web's Modal pulls the
 * focus back into itself until its fade-out has ended and then hands it to what had it before
 * (a select box, say), so the keystrokes meant for the field pressed right after a choice were
 * lost. This layer never moves the focus; while it fades out it lets presses through.
 */
export function CamadaModal({ visivel, animacao = 'fade', onRequestClose, aoEscapar, children }: CamadaModalProps) {
  const camada = useRef<HTMLDivElement>(null);
  const [saindo, setSaindo] = useState(false);
  const [visivelAntes, setVisivelAntes] = useState(visivel);
  if (visivel !== visivelAntes) {
    setVisivelAntes(visivel);
    setSaindo(!visivel);
  }
  const desenhada = visivel || (saindo && FADE_POSSIVEL);

  useLayoutEffect(() => {
    const el = camada.current;
    if (!el || !FADE_POSSIVEL) return undefined;
    const fora: Keyframe = animacao === 'slide' ? { transform: 'translateY(100%)' } : { opacity: 0 };
    const dentro: Keyframe = animacao === 'slide' ? { transform: 'translateY(0%)' } : { opacity: 1 };
    const movimento = el.animate(visivel ? [fora, dentro] : [dentro, fora], {
      duration: DURACAO_MS,
      easing: visivel ? ENTRADA : SAIDA,
      fill: 'forwards',
    });
    if (!visivel) movimento.onfinish = () => setSaindo(false);
    return () => movimento.cancel();
  }, [visivel, desenhada, animacao]);

  const escapar = aoEscapar ?? onRequestClose;
  useEffect(() => {
    if (!visivel || !escapar) return undefined;
    const aoTeclar = (e: KeyboardEvent) => {
      if (e.key === 'Escape') escapar();
    };
    document.addEventListener('keyup', aoTeclar);
    return () => document.removeEventListener('keyup', aoTeclar);
  }, [visivel, escapar]);

  if (!desenhada || typeof document === 'undefined') return null;
  return createPortal(
    <div
      ref={camada}
      data-camada-modal=""
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 9999,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: visivel ? 'auto' : 'none',
      }}
    >
      {children}
    </div>,
    document.body,
  );
}
