// Run by the entry before the router loads any route module: the reads that start-up waits for
// begin here, once per process, while the rest of the code is still being set up.
import { lerCardapioNaPartida } from '@/api/produtos';
import { queryClient } from '@/api/query-client';
import { versaoQuery } from '@/api/versao';
import { ligarGerenciadoresDeConsulta } from '@/platform/conectividade';
// Importing the store starts restoring the stored attendant right away.
import { useAtendenteStore } from '@/session/atendente-store';

import { iniciarFontes } from './fontes';

// The query cache follows the app's foreground and the device's connection from the start.
ligarGerenciadoresDeConsulta();

// The font (phones keep the splash until it is in) and the version read (the welcome screen's
// "Entrar" waits for it). The answer stays in the query cache for the screens that read it.
iniciarFontes();
queryClient.prefetchQuery(versaoQuery()).catch(() => undefined);

// A returning attendant lands on the menu: its catalogue is asked for the moment the restored
// record (and with it the header's token) is there, not once the menu screen has been drawn. The
// menu's query joins this read, or takes its answer when it is already in.
function pedirCatalogo(): void {
  const atendente = useAtendenteStore.getState().atendente;
  const url = atendente?.empresa?.url_empresa;
  const token = atendente?.token_jwt;
  if (typeof token === 'string' && token !== '' && typeof url === 'string' && url !== '') {
    lerCardapioNaPartida(queryClient, url).catch(() => undefined);
  }
}
if (useAtendenteStore.persist.hasHydrated()) pedirCatalogo();
else {
  const parar = useAtendenteStore.persist.onFinishHydration(() => {
    parar();
    pedirCatalogo();
  });
}
