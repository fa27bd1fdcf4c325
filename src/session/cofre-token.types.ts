/** Where the attendant's bearer token rests, apart from the rest of the record. */
export interface CofreToken {
  /** The stored token, or null when there is none or it cannot be read. */
  ler(): Promise<string | null>;
  gravar(token: string): Promise<void>;
  apagar(): Promise<void>;
}
