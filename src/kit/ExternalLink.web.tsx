import type { GestureResponderEvent } from 'react-native';

import { log } from '@/platform/log';

import { AlvoToque } from './AlvoToque';
import type { ExternalLinkProps } from './ExternalLink';

// On the web the link is a real anchor (its address readable and copyable); the press opens it in
// a new tab instead of leaving the app (the browser's own window, without the in-app browser module).
export function ExternalLink({ href, children, ...rest }: ExternalLinkProps) {
  const ancora = { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } as object;
  return (
    <AlvoToque
      role="link"
      {...ancora}
      onPress={(e: GestureResponderEvent) => {
        e.preventDefault();
        try {
          window.open(href, '_blank', 'noopener,noreferrer');
        } catch (err) {
          log.error('Falha ao abrir endereço', href, err);
        }
      }}
      {...rest}
    >
      {children}
    </AlvoToque>
  );
}
