/*
 * Exercises criarCofreWeb with Node's real WebCrypto over an in-memory deposit. The tests reach
 * into the deposit's Map to inspect or damage what the vault stored, and build a second vault over
 * the same deposit to stand for a page reload.
 */
import { webcrypto } from 'node:crypto';

import { criarCofreWeb, type DepositoChaves } from './cofre-web';

// IndexedDB keeps structured clones; a Map holding the very objects is enough for the logic.
function depositoEmMemoria() {
  const mapa = new Map<string, unknown>();
  const deposito: DepositoChaves = {
    ler: async (n) => mapa.get(n),
    gravar: async (n, v) => {
      mapa.set(n, v);
    },
    apagar: async (n) => {
      mapa.delete(n);
    },
  };
  return { mapa, deposito };
}

const cripto = webcrypto as unknown as Crypto;

describe('web token vault', () => {
  it('keeps only ciphertext and a non-extractable key; reads the token back', async () => {
    const { mapa, deposito } = depositoEmMemoria();
    const cofre = criarCofreWeb(deposito, cripto);
    await cofre.gravar('meu.token.jwt');

    const chave = mapa.get('chave') as CryptoKey;
    expect(chave.extractable).toBe(false);
    expect(chave.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(cripto.subtle.exportKey('raw', chave)).rejects.toThrow();

    const guardado = mapa.get('token') as { iv: Uint8Array; dados: ArrayBuffer };
    expect(guardado.iv).toHaveLength(12);
    // latin1 turns each byte into one character, so a token stored in the clear would show up in
    // this string.
    expect(Buffer.from(guardado.dados).toString('latin1')).not.toContain('meu.token');

    // A new instance over the same deposit (a reload) reads it with the stored key.
    expect(await criarCofreWeb(deposito, cripto).ler()).toBe('meu.token.jwt');
  });

  it('uses a fresh IV on every write', async () => {
    const { mapa, deposito } = depositoEmMemoria();
    const cofre = criarCofreWeb(deposito, cripto);
    await cofre.gravar('a');
    // Compared as hex text because toBe on two byte arrays would compare identity and pass even
    // for equal IVs.
    const iv1 = Buffer.from((mapa.get('token') as { iv: Uint8Array }).iv).toString('hex');
    await cofre.gravar('a');
    const iv2 = Buffer.from((mapa.get('token') as { iv: Uint8Array }).iv).toString('hex');
    expect(iv1).not.toBe(iv2);
  });

  it('reads null when nothing is stored, after apagar, with another key, or with tampered data', async () => {
    const { mapa, deposito } = depositoEmMemoria();
    const cofre = criarCofreWeb(deposito, cripto);
    expect(await cofre.ler()).toBeNull();

    await cofre.gravar('x');
    await cofre.apagar();
    expect(await cofre.ler()).toBeNull();

    await cofre.gravar('y');
    const adulterado = mapa.get('token') as { iv: Uint8Array; dados: ArrayBuffer };
    const bytes = new Uint8Array(adulterado.dados.slice(0));
    // Inverts the first ciphertext byte, on a copy of the buffer. AES-GCM authenticates the data,
    // so decrypt rejects and ler turns that into null.
    bytes[0] = (bytes[0] ?? 0) ^ 0xff;
    mapa.set('token', { iv: adulterado.iv, dados: bytes.buffer });
    expect(await cofre.ler()).toBeNull();

    await cofre.gravar('z');
    mapa.delete('chave');
    // Needs a new instance: the old one still holds its key in memory and would decrypt 'z'. The
    // new one finds no key, generates another, and decryption fails.
    expect(await criarCofreWeb(deposito, cripto).ler()).toBeNull();
  });
});
