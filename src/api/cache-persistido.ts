import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave, type Persister } from '@tanstack/react-query-persist-client';

import { armazenamentoConsultas } from '@/platform/armazenamento-consultas';
import { idDoBuild } from '@/platform/id-do-build';

import { bairrosKeys } from './bairros';
import { entregadoresKeys } from './entregadores';
import { pagamentosKeys } from './pagamentos';
import { produtosKeys } from './produtos';

export const CHAVE_CACHE = 'atendente-consultas';

/**
 * The reads kept between starts: the catalogue and the reference lists, which a returning attendant
 * can be shown at once while they are read again. Never the session check or the sign-in (they
 * carry the session), never the orders list (a new order's duplicate check and the editor's
 * conflict check must only ever see what the server said in this run), never the version read
 * (the update alert follows the server's answer of this start).
 */
const GUARDADAS = new Set<unknown>([produtosKeys.all[0], bairrosKeys.all[0], entregadoresKeys.all[0], pagamentosKeys.all[0]]);

export function guardarConsulta(q: Pick<Query, 'queryKey' | 'state'>): boolean {
  return q.state.status === 'success' && GUARDADAS.has(q.queryKey[0]);
}

/** A kept copy older than a day is not shown: a menu that old is more likely wrong than useful. */
const IDADE_MAXIMA_MS = 24 * 60 * 60 * 1000;

export function criarPersister(armazenamento = armazenamentoConsultas, intervaloMs = 1000): Persister {
  // Saved at most once a second: a catalogue read is written once, not once per observer change.
  return createAsyncStoragePersister({ storage: armazenamento, key: CHAVE_CACHE, throttleTime: intervaloMs });
}

let ligado: { persister: Persister; parar: () => void } | null = null;

/** The query cache events that change what a save writes (not observers coming and going). */
const MUDANCAS = new Set(['added', 'removed', 'updated']);

/**
 * Restores the kept reads into `cliente` and keeps saving them as they change. The promise settles
 * once the restore is done (a failed or outdated copy is dropped and reads as none).
 *
 * Only a change to a kept read saves: every poll of the orders list updates the cache, and saving
 * on it would serialise and write the whole catalogue again every interval for nothing.
 */
export function ligarCachePersistido(cliente: QueryClient, persister: Persister = criarPersister(), buster = idDoBuild()): Promise<void> {
  ligado?.parar();
  let parado = false;
  let desinscrever = () => {};
  const salvar = () => {
    persistQueryClientSave({
      queryClient: cliente,
      persister,
      buster,
      dehydrateOptions: { shouldDehydrateQuery: guardarConsulta, shouldDehydrateMutation: () => false },
    }).catch(() => undefined);
  };
  ligado = {
    persister,
    parar: () => {
      parado = true;
      desinscrever();
    },
  };
  return persistQueryClientRestore({ queryClient: cliente, persister, buster, maxAge: IDADE_MAXIMA_MS })
    .catch(() => undefined)
    .then(() => {
      if (parado) return;
      desinscrever = cliente.getQueryCache().subscribe((e) => {
        if (MUDANCAS.has(e.type) && GUARDADAS.has(e.query.queryKey[0])) salvar();
      });
    });
}

/**
 * On sign-out: the kept reads leave the cache and the kept copy is removed, so no later save writes
 * them back (the next attendant may be of another business).
 */
export async function esquecerCachePersistido(cliente: QueryClient): Promise<void> {
  cliente.removeQueries({ predicate: (q) => GUARDADAS.has(q.queryKey[0]) });
  await ligado?.persister.removeClient();
}
