/*
 * Draws a pressable link that hands its address to the in-app browser and logs a failed opening;
 * the web variant shares its props type.
 */
import { openBrowserAsync } from 'expo-web-browser';
import type { ReactNode } from 'react';
import type { PressableProps } from 'react-native';

import { log } from '@/platform/log';

import { AlvoToque } from './AlvoToque';

/**
 * `onPress` is left out because the spread follows the component's own handler and would replace
 * it.
 */
export type ExternalLinkProps = Omit<PressableProps, 'onPress' | 'children'> & { href: string; children?: ReactNode };

/** Opens its address in the in-app browser; the router does not navigate. */
export function ExternalLink({ href, children, ...rest }: ExternalLinkProps) {
  return (
    <AlvoToque
      role="link"
      accessibilityHint={href}
      onPress={() => {
        openBrowserAsync(href).catch((e: unknown) => log.error('Falha ao abrir endereço', href, e));
      }}
      {...rest}
    >
      {children}
    </AlvoToque>
  );
}
