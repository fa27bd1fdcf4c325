import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import type { AlertaAberto } from './alert';

// Phones have no hardware keyboard shortcuts to serve: the web's live in useAtalhos.web.ts.

export function useAtalhosTeclado(): void {}

export function useEnterNoDialogo(_painel: RefObject<HostInstance | null>, _alerta: AlertaAberto): void {}
