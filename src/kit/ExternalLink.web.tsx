import { openBrowserAsync } from 'expo-web-browser';
import { Pressable, type GestureResponderEvent } from 'react-native';

import { log } from '@/platform/log';

import type { ExternalLinkProps } from './ExternalLink';

// On the web the link is a real anchor (its address readable and copyable); the press still opens
// it through the in-app browser module, in a new tab, instead of leaving the app.
export function ExternalLink({ href, children, ...rest }: ExternalLinkProps) {
  const ancora = { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } as object;
  return (
    <Pressable
      role="link"
      {...ancora}
      onPress={(e: GestureResponderEvent) => {
        e.preventDefault();
        openBrowserAsync(href).catch((err: unknown) => log.error('Falha ao abrir endereço', href, err));
      }}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
