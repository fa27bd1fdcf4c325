import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { tokenDoAtendente, type Atendente } from '@/domain/registros';
import { log } from '@/platform/log';

import type { CofreToken } from './cofre-token.types';

export interface EstadoPersistido {
  atendente: Atendente | null;
}

/** The bits of key-value storage used here (AsyncStorage's shape). */
export interface ArmazenamentoTexto {
  getItem(chave: string): Promise<string | null>;
  setItem(chave: string, valor: string): Promise<void>;
  removeItem(chave: string): Promise<void>;
}

function semToken(a: Atendente): Atendente {
  const { token_jwt: _fora, ...resto } = a;
  return resto;
}

/**
 * Persists the attendant under one key of the device storage, with the token split out to the
 * vault: the entry never holds it in clear. Writes run one after another in the order started
 * (persist fires them without waiting), and a read never throws: a failure reads as nobody
 * signed in, so start-up always finishes restoring.
 */
export function criarArmazenamentoSessao(
  cofre: CofreToken,
  armazenamento: ArmazenamentoTexto = AsyncStorage,
): PersistStorage<EstadoPersistido> {
  let fila: Promise<unknown> = Promise.resolve();

  function emOrdem<T>(passo: () => Promise<T>): Promise<T> {
    const p = fila.then(passo, passo);
    fila = p.catch(() => undefined);
    return p;
  }

  async function ler(nome: string): Promise<StorageValue<EstadoPersistido> | null> {
    try {
      const texto = await armazenamento.getItem(nome);
      if (texto == null || texto === '') return null;
      const valor = JSON.parse(texto) as StorageValue<EstadoPersistido> | null;
      if (!valor || typeof valor !== 'object' || !valor.state || typeof valor.state !== 'object') return null;
      const guardado = valor.state.atendente;
      if (!guardado || typeof guardado !== 'object') {
        return { ...valor, state: { ...valor.state, atendente: null } };
      }
      // The token comes only from the vault; a record without one stays without one.
      const atendente = semToken(guardado);
      const token = await cofre.ler();
      if (token !== null) atendente.token_jwt = token;
      return { ...valor, state: { ...valor.state, atendente } };
    } catch (err) {
      log.warn('Sessão salva ilegível; seguindo sem atendente.', err);
      return null;
    }
  }

  async function gravar(nome: string, valor: StorageValue<EstadoPersistido>): Promise<void> {
    const atendente = valor.state?.atendente ?? null;
    const token = tokenDoAtendente(atendente);
    try {
      // The token goes first on sign-in and is gone first on sign-out.
      if (token !== null) await cofre.gravar(token);
      else await cofre.apagar();
    } catch (err) {
      log.error('Falha ao guardar o token da sessão.', err);
    }
    const entrada: StorageValue<EstadoPersistido> = {
      ...valor,
      state: { ...valor.state, atendente: atendente ? semToken(atendente) : null },
    };
    try {
      await armazenamento.setItem(nome, JSON.stringify(entrada));
    } catch (err) {
      log.error('Falha ao salvar a sessão.', err);
    }
  }

  return {
    getItem: (nome) => emOrdem(() => ler(nome)),
    setItem: (nome, valor) => emOrdem(() => gravar(nome, valor)),
    removeItem: (nome) =>
      emOrdem(async () => {
        try {
          await cofre.apagar();
          await armazenamento.removeItem(nome);
        } catch (err) {
          log.error('Falha ao remover a sessão.', err);
        }
      }),
  };
}
