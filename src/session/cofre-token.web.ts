/*
 * Backs the browser's token vault with a one-store IndexedDB database. Each deposit call runs in
 * its own transaction over one shared connection, opened on first use; the encryption happens
 * above this layer, in criarCofreWeb. Where WebCrypto or IndexedDB is missing, the exported vault
 * reads as empty and rejects writes.
 */
import type { CofreToken } from './cofre-token.types';
import { criarCofreWeb, type DepositoChaves } from './cofre-web';

const BANCO = 'atendente-cofre';
const LOJA = 'cofre';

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
    // A failed open clears the shared promise so that the next call opens again; callers already
    // waiting still get the rejection through the promise returned below.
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
    // Resolves on commit, not on the request's own success, so a finished gravar or apagar means
    // the transaction went through.
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? req.error ?? new Error('Falha no IndexedDB'));
    tx.onabort = () => reject(tx.error ?? new Error('Transação do IndexedDB abortada'));
  });
}

const depositoIdb: DepositoChaves = {
  ler: (nome) => transacao<unknown>('readonly', (l) => l.get(nome)),
  gravar: async (nome, valor) => {
    await transacao('readwrite', (l) => l.put(valor, nome));
  },
  apagar: async (nome) => {
    await transacao('readwrite', (l) => l.delete(nome));
  },
};

function indisponivel(): CofreToken {
  const erro = () => Promise.reject(new Error('WebCrypto/IndexedDB indisponível (a página precisa de um contexto seguro)'));
  return { ler: async () => null, gravar: erro, apagar: async () => {} };
}

// WebCrypto exists only in secure contexts (https or loopback).
export const cofreToken: CofreToken =
  typeof globalThis.crypto?.subtle !== 'undefined' && typeof indexedDB !== 'undefined'
    ? criarCofreWeb(depositoIdb, globalThis.crypto)
    : indisponivel();
