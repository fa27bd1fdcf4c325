/*
 * Runs the real store against mocked device storage and a mocked secure store, checking what gets
 * written, what a restore brings back and who wins when the two overlap. Most tests change the
 * store, let its queued writes finish, then read the two mocks directly; restore tests plant an
 * entry by hand and call `rehydrate`. The store is shared between tests, so each one starts from a
 * reset, while the start-up tests load a separate copy of the module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { Atendente } from '@/domain/registros';

import { aguardarHidratacao, CHAVE_SESSAO, resetAtendente, useAtendenteStore } from './atendente-store';

/**
 * The store's code never names `extra`, so finding it again shows that unknown fields survive
 * storage.
 */
const registro: Atendente = {
  token_jwt: 'tok.secreto.123',
  id: 7,
  nome: 'Ana',
  tipo_acesso: 'A',
  empresa_id: '1',
  empresa: { url_empresa: 'pizzaria-demo', segmento: 'Restaurante', nome_fantasia: 'Pizzaria Demo', url_imagem: 'x' },
  extra: { mantido: true },
};

/**
 * `__mapa` belongs to the mock, not to the real module, hence the cast. It lets a test see or
 * plant the vault's content directly.
 */
const mapaSeguro = (SecureStore as unknown as { __mapa: Map<string, string> }).__mapa;

// Writes are fired without waiting: let the serialised queue drain.
async function esvaziar() {
  // The store does not expose its write queue, so there is no promise to await. Ten zero-delay
  // timers give the chained promise steps of the pending writes time to run.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

async function entradaSalva() {
  await esvaziar();
  const texto = await AsyncStorage.getItem(CHAVE_SESSAO);
  return texto == null ? null : JSON.parse(texto);
}

// Hydration must finish first: a store action called before that sets a module-wide flag that is
// never cleared, and later restores would then be ignored. Draining after the reset keeps its
// write of null, which also deletes the token, from landing in the middle of the test.
beforeEach(async () => {
  await aguardarHidratacao();
  resetAtendente();
  await esvaziar();
});

describe('persistence of the attendant', () => {
  it('stores the record under "atendente-storage" with the token only in the secure store', async () => {
    useAtendenteStore.getState().setAtendente(registro);
    const entrada = await entradaSalva();
    expect(entrada.state.atendente).toEqual({ ...registro, token_jwt: undefined, extra: { mantido: true } });
    // `toEqual` treats an undefined member and a missing one alike, so this checks that the key
    // itself is gone.
    expect(entrada.state.atendente).not.toHaveProperty('token_jwt');
    expect(JSON.stringify(entrada)).not.toContain('tok.secreto.123');
    expect([...mapaSeguro.values()]).toEqual(['tok.secreto.123']);
    // In memory the record is whole.
    expect(useAtendenteStore.getState().atendente).toBe(registro);
  });

  it('restores the record with its token, and a stored null as nobody', async () => {
    // Stored data as a previous run left it, read as a fresh start would.
    useAtendenteStore.setState({ atendente: { nome: 'outro' } });
    // The write started by `setState` has to land before the entry below is planted; otherwise it
    // would replace that entry and, having no token, empty the vault.
    await esvaziar();
    // `JSON.stringify` drops undefined members, so the planted entry has no token and the restored
    // one can only come from the vault.
    await AsyncStorage.setItem(CHAVE_SESSAO, JSON.stringify({ state: { atendente: { ...registro, token_jwt: undefined } }, version: 0 }));
    mapaSeguro.set('atendente-token', 'tok.secreto.123');
    await useAtendenteStore.persist.rehydrate();
    expect(useAtendenteStore.getState().atendente).toEqual(registro);

    await AsyncStorage.setItem(CHAVE_SESSAO, JSON.stringify({ state: { atendente: null }, version: 0 }));
    await useAtendenteStore.persist.rehydrate();
    expect(useAtendenteStore.getState().atendente).toBeNull();
  });

  it('sign-out leaves the null state stored and deletes the token', async () => {
    useAtendenteStore.getState().setAtendente(registro);
    await esvaziar();
    useAtendenteStore.getState().clearAtendente();
    expect(await entradaSalva()).toEqual({ state: { atendente: null }, version: 0 });
    expect(mapaSeguro.size).toBe(0);
  });

  // Nothing is awaited between the three calls. If the sign-out's steps ran last, the vault would
  // end up empty instead of holding 'segundo'.
  it('writes take effect in the order they were started', async () => {
    const { setAtendente, clearAtendente } = useAtendenteStore.getState();
    setAtendente(registro);
    clearAtendente();
    setAtendente({ ...registro, token_jwt: 'segundo' });
    expect((await entradaSalva()).state.atendente.nome).toBe('Ana');
    expect([...mapaSeguro.values()]).toEqual(['segundo']);
  });

  it.each([
    ['garbage text', 'não é json{'],
    ['a bare value', '42'],
    ['no state', JSON.stringify({ version: 0 })],
  ])('an unreadable entry (%s) restores as nobody signed in', async (_caso, texto) => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A known record in memory makes it visible whether the restore touched the state. With
    // nothing usable read, the store's `merge` returns the current state.
    useAtendenteStore.setState({ atendente: registro });
    await esvaziar();
    await AsyncStorage.setItem(CHAVE_SESSAO, texto);
    await useAtendenteStore.persist.rehydrate();
    expect(useAtendenteStore.persist.hasHydrated()).toBe(true);
    // Nothing usable stored: the in-memory state is kept as it was (the initial null at start).
    expect(useAtendenteStore.getState().atendente).toEqual(registro);
    // Only the garbage text makes `JSON.parse` throw and reach the warning. The other two parse
    // well and are turned down by the shape checks, which return null silently.
    if (texto === 'não é json{') expect(aviso).toHaveBeenCalledWith('Sessão salva ilegível; seguindo sem atendente.', expect.anything());
    aviso.mockRestore();
  });

  it('a failing storage read still finishes restoring', async () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next read is rejected. The storage layer catches it and answers null, so hydration
    // completes instead of failing.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disco'));
    await useAtendenteStore.persist.rehydrate();
    expect(useAtendenteStore.persist.hasHydrated()).toBe(true);
    expect(aviso).toHaveBeenCalledWith('Sessão salva ilegível; seguindo sem atendente.', expect.anything());
    aviso.mockRestore();
  });

  // The entry does carry a token in clear, 'limpo', but the vault is empty. Reading strips the
  // entry's own token and takes one only from the vault, so just the name comes back.
  it('a record stored without a token is restored without one', async () => {
    await AsyncStorage.setItem(
      CHAVE_SESSAO,
      JSON.stringify({ state: { atendente: { nome: 'Sem token', token_jwt: 'limpo' } }, version: 0 }),
    );
    mapaSeguro.clear();
    await useAtendenteStore.persist.rehydrate();
    expect(useAtendenteStore.getState().atendente).toEqual({ nome: 'Sem token' });
  });
});

describe('update operations', () => {
  it('change one member of the record or of its business, keeping the rest', () => {
    const s = useAtendenteStore.getState();
    s.setAtendente(registro);
    s.atualizarItemAtendente('nome', 'Bia');
    s.atualizarCampoEmpresa('nome_fantasia', 'Nova');
    const a = useAtendenteStore.getState().atendente!;
    expect(a.nome).toBe('Bia');
    expect(a.empresa).toEqual({ ...registro.empresa, nome_fantasia: 'Nova' });
    // The updates build new objects at both levels, so the record handed in, shared by these
    // tests, must keep its old name.
    expect(registro.empresa!.nome_fantasia).toBe('Pizzaria Demo');
  });

  it('create no record when nobody is signed in', () => {
    const s = useAtendenteStore.getState();
    s.atualizarItemAtendente('nome', 'X');
    s.atualizarCampoEmpresa('nome_fantasia', 'Y');
    expect(useAtendenteStore.getState().atendente).toBeNull();
  });
});

describe('restoring at start', () => {
  it('a record set before the restore finished is not overwritten by the older stored one', async () => {
    await jest.isolateModulesAsync(async () => {
      // A fresh module registry: a fresh storage mock and a store that starts restoring on import.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the storage of that registry
      const armazenamento: typeof AsyncStorage = require('@react-native-async-storage/async-storage');
      // The entry has to be in place before the store module is loaded, because creating the store
      // starts the restore at once.
      await armazenamento.setItem(CHAVE_SESSAO, JSON.stringify({ state: { atendente: { nome: 'antigo' } }, version: 0 }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy inside the isolated registry
      const loja: typeof import('./atendente-store') = require('./atendente-store');
      expect(loja.useAtendenteStore.persist.hasHydrated()).toBe(false);
      // Storage is read asynchronously, so this call still comes before the restored record. It
      // marks the state as changed, and the merge then keeps 'novo' over 'antigo'.
      loja.useAtendenteStore.getState().setAtendente({ nome: 'novo', token_jwt: 't' });
      await loja.aguardarHidratacao();
      expect(loja.useAtendenteStore.getState().atendente).toEqual({ nome: 'novo', token_jwt: 't' });
    });
  });

  it('restores a stored record on start', async () => {
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the storage of that registry
      const armazenamento: typeof AsyncStorage = require('@react-native-async-storage/async-storage');
      await armazenamento.setItem(CHAVE_SESSAO, JSON.stringify({ state: { atendente: { nome: 'guardado' } }, version: 0 }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the secure store of that registry
      require('expo-secure-store').__mapa.set('atendente-token', 'tok-guardado');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy inside the isolated registry
      const loja: typeof import('./atendente-store') = require('./atendente-store');
      // Right after loading, the read is still pending, so nobody is signed in yet. Once it
      // finishes, the name from storage and the token from the vault are joined in one record.
      expect(loja.useAtendenteStore.getState().atendente).toBeNull();
      await loja.aguardarHidratacao();
      expect(loja.useAtendenteStore.getState().atendente).toEqual({ nome: 'guardado', token_jwt: 'tok-guardado' });
    });
  });
});
