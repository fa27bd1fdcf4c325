import type { ArmazenamentoConsultas } from './armazenamento-consultas.types';
import { lojaIndexedDb, type LojaIndexedDb } from './loja-indexeddb.web';

// The query cache's copy on the web lives in IndexedDB: unlike localStorage it is not capped at a
// few megabytes (a large catalogue fits) and its reads do not block the page.
const loja = typeof indexedDB !== 'undefined' ? lojaIndexedDb('atendente-consultas', 'consultas') : null;

const idb = (l: LojaIndexedDb): ArmazenamentoConsultas => ({
  getItem: async (chave) => {
    const valor = await l.ler(chave);
    return typeof valor === 'string' ? valor : null;
  },
  setItem: (chave, valor) => l.gravar(chave, valor),
  removeItem: (chave) => l.apagar(chave),
});

/** Without IndexedDB (a private window of some browsers) nothing is kept and the app reads as before. */
const nenhum: ArmazenamentoConsultas = {
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};

export const armazenamentoConsultas: ArmazenamentoConsultas = loja ? idb(loja) : nenhum;
