/** Where the query cache's copy is kept between starts (the persister's asynchronous storage). */
export interface ArmazenamentoConsultas {
  getItem(chave: string): Promise<string | null>;
  setItem(chave: string, valor: string): Promise<void>;
  removeItem(chave: string): Promise<void>;
}
