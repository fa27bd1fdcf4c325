import type { CofreToken } from './cofre-token.types';

/** A small key-value place that can hold structured values (a CryptoKey included). */
export interface DepositoChaves {
  ler(nome: string): Promise<unknown>;
  gravar(nome: string, valor: unknown): Promise<void>;
  apagar(nome: string): Promise<void>;
}

interface Cifrado {
  iv: Uint8Array<ArrayBuffer>;
  dados: ArrayBuffer;
}

const NOME_CHAVE = 'chave';
const NOME_TOKEN = 'token';

function ehCifrado(v: unknown): v is Cifrado {
  if (!v || typeof v !== 'object') return false;
  const c = v as Record<string, unknown>;
  return c.iv instanceof Uint8Array && c.dados instanceof ArrayBuffer;
}

/**
 * The web has no protected storage: the token is encrypted with AES-GCM under a key that is
 * generated non-extractable and kept in the deposit, so script code can use it but never read it
 * out, and nothing readable rests on disk.
 */
export function criarCofreWeb(deposito: DepositoChaves, cripto: Crypto): CofreToken {
  let chavePronta: Promise<CryptoKey> | null = null;

  async function obterChave(): Promise<CryptoKey> {
    const guardada = await deposito.ler(NOME_CHAVE);
    if (guardada && typeof guardada === 'object' && (guardada as CryptoKey).type === 'secret') {
      return guardada as CryptoKey;
    }
    const nova = await cripto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await deposito.gravar(NOME_CHAVE, nova);
    return nova;
  }

  function chave(): Promise<CryptoKey> {
    if (!chavePronta) {
      chavePronta = obterChave();
      // A failure is not remembered: the next call tries again.
      chavePronta.catch(() => {
        chavePronta = null;
      });
    }
    return chavePronta;
  }

  return {
    async ler() {
      const guardado = await deposito.ler(NOME_TOKEN);
      if (!ehCifrado(guardado)) return null;
      try {
        const claro = await cripto.subtle.decrypt({ name: 'AES-GCM', iv: guardado.iv }, await chave(), guardado.dados);
        const token = new TextDecoder().decode(claro);
        return token !== '' ? token : null;
      } catch {
        // Another key (storage partly cleared) or tampered data: nothing usable is stored.
        return null;
      }
    },
    async gravar(token) {
      const iv = cripto.getRandomValues(new Uint8Array(12));
      const dados = await cripto.subtle.encrypt({ name: 'AES-GCM', iv }, await chave(), new TextEncoder().encode(token));
      await deposito.gravar(NOME_TOKEN, { iv, dados } satisfies Cifrado);
    },
    apagar: () => deposito.apagar(NOME_TOKEN),
  };
}
