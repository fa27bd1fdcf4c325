import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Text, View } from '@/kit/Themed';
import { onlineManager } from '@tanstack/react-query';

import { assinarTelas, carregarTelas, telasCarregadas } from './carregar-telas';
import type { TelasDaSessao } from './carregar-telas.types';

type Nome = { [K in keyof TelasDaSessao]: TelasDaSessao[K] extends ComponentType<never> ? K : never }[keyof TelasDaSessao];

/**
 * The route component of a signed-in screen, drawn from the signed-in screens' chunk. The chunk is
 * asked for right after the welcome screen is up (and at once for a returning attendant, see
 * index.ts), so it is normally in before the screen is opened; until then the screen's background
 * shows, no Suspense fallback (whose reveal React holds back for up to 300 ms). A chunk that cannot
 * be fetched (offline, before the service worker had it) says so and is asked for again when the
 * connection returns.
 */
export function adiada<N extends Nome>(nome: N): ComponentType {
  function TelaAdiada() {
    const telas = useSyncExternalStore(assinarTelas, telasCarregadas, telasCarregadas);
    const [falhou, setFalhou] = useState(false);

    useEffect(() => {
      if (telas) return;
      const tentar = () => {
        setFalhou(false);
        carregarTelas().catch(() => setFalhou(true));
      };
      tentar();
      return onlineManager.subscribe((online) => {
        if (online) tentar();
      });
    }, [telas]);

    if (!telas) {
      return (
        <View style={styles.vazio} testID="tela-carregando">
          {falhou ? <Text style={styles.aviso}>Não foi possível carregar esta tela. Verifique sua conexão.</Text> : null}
        </View>
      );
    }
    const Tela = telas[nome] as ComponentType;
    return <Tela />;
  }
  TelaAdiada.displayName = `Adiada(${nome})`;
  return TelaAdiada;
}

const styles = StyleSheet.create({
  vazio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  aviso: { textAlign: 'center' },
});
