/**
 * One object store of one IndexedDB database, opened once and opened again after a failure, with
 * its reads and writes as promises that settle when their transaction does.
 */
export interface LojaIndexedDb {
  /**
   * Resolves to undefined when the key is absent.
   */
  ler: (chave: string) => Promise<unknown>;
  gravar: (chave: string, valor: unknown) => Promise<void>;
  apagar: (chave: string) => Promise<void>;
}

export function lojaIndexedDb(nomeBanco: string, nomeLoja: string): LojaIndexedDb {
  let banco: Promise<IDBDatabase> | null = null;

  function abrir(): Promise<IDBDatabase> {
    // Concurrent callers share one pending open, and later ones reuse its connection.
    if (!banco) {
      banco = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(nomeBanco, 1);
        // Runs only while the database is first created at version 1, so a second store name given
        // for an existing database would not be added.
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(nomeLoja)) req.result.createObjectStore(nomeLoja);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB indisponível'));
        req.onblocked = () => reject(new Error('IndexedDB bloqueado'));
      });
      // A failed open is forgotten so the next call tries again; callers already waiting still get
      // the rejection, since they hold the same promise.
      banco.catch(() => {
        banco = null;
      });
    }
    return banco;
  }

  async function transacao<T>(modo: IDBTransactionMode, fazer: (loja: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await abrir();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(nomeLoja, modo);
      // The request is issued in the turn that opens the transaction, because a transaction left
      // without requests commits by itself.
      const req = fazer(tx.objectStore(nomeLoja));
      // Waiting for completion, not just the request's success, means a resolved write has been
      // committed.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('Falha no IndexedDB'));
      tx.onabort = () => reject(tx.error ?? new Error('Transação do IndexedDB abortada'));
    });
  }

  return {
    ler: (chave) => transacao<unknown>('readonly', (l) => l.get(chave)),
    gravar: async (chave, valor) => {
      await transacao('readwrite', (l) => l.put(valor, chave));
    },
    apagar: async (chave) => {
      await transacao('readwrite', (l) => l.delete(chave));
    },
  };
}
