import { registerRootComponent } from 'expo';

import { ConfiguracaoRecusadaView } from '@/screens/configuracao/ConfiguracaoRecusadaView';

/** Draws the message of unusable settings as the whole app: no router, no store, no request. */
export function mostrarConfiguracaoRecusada(mensagem: string): void {
  registerRootComponent(function ConfiguracaoRecusada() {
    return <ConfiguracaoRecusadaView mensagem={mensagem} />;
  });
}
