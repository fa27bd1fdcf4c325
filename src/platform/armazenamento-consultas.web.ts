import type { ArmazenamentoConsultas } from './armazenamento-consultas.types';

// The query cache's copy on the web lives in IndexedDB: unlike localStorage it is not capped at a
// few megabytes (a large catalogue fits) and its reads do not block the page.
const BANCO = 'atendente-consultas';
const LOJA = 'consultas';

let banco: Promise<IDBDatabase> | null = null;

function abrir(): Promise<IDBDatabase> {
  if (!banco) {
    banco = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(BANCO, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(LOJA)) req.result.createObjectStore(LOJA);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB indisponível'));
      req.onblocked = () => reject(new Error('IndexedDB bloqueado'));
    });
    banco.catch(() => {
      banco = null;
    });
  }
  return banco;
}

async function transacao<T>(modo: IDBTransactionMode, fazer: (loja: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await abrir();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(LOJA, modo);
    const req = fazer(tx.objectStore(LOJA));
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? req.error ?? new Error('Falha no IndexedDB'));
    tx.onabort = () => reject(tx.error ?? new Error('Transação do IndexedDB abortada'));
  });
}

const idb: ArmazenamentoConsultas = {
  getItem: async (chave) => {
    const valor = await transacao<unknown>('readonly', (l) => l.get(chave));
    return typeof valor === 'string' ? valor : null;
  },
  setItem: async (chave, valor) => {
    await transacao('readwrite', (l) => l.put(valor, chave));
  },
  removeItem: async (chave) => {
    await transacao('readwrite', (l) => l.delete(chave));
  },
};

/** Without IndexedDB (a private window of some browsers) nothing is kept and the app reads as before. */
const nenhum: ArmazenamentoConsultas = {
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};

export const armazenamentoConsultas: ArmazenamentoConsultas = typeof indexedDB !== 'undefined' ? idb : nenhum;
