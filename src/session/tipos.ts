/** The business as the sign-in answered it; members nobody reads are kept as received. */
export interface EmpresaAtendente {
  url_empresa?: string;
  segmento?: string;
  nome_fantasia?: string;
  url_imagem?: string;
  [membro: string]: unknown;
}

/** The signed-in attendant: the login answer's body, stored whole. */
export interface Atendente {
  token_jwt?: string;
  id?: number | string;
  nome?: string;
  tipo_acesso?: string;
  empresa_id?: number | string;
  empresa?: EmpresaAtendente;
  [membro: string]: unknown;
}

export interface Credenciais {
  usuario: string;
  senha: string;
}
