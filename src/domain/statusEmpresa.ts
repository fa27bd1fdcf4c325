// The business's open or closed state as GET /empresas/estado reports it.

export const statusEmpresa: readonly { readonly id: string; readonly status: string }[] = Object.freeze([
  { id: 'S', status: 'Aberto' },
  { id: 'N', status: 'Fechado' },
  { id: 'T', status: 'Fechado temporariamente' },
]);

/** The shown text of a state id (exact match); undefined for an unknown id. */
export function obterStatusPorId(id?: string | null): string | undefined {
  return statusEmpresa.find((s) => s.id === id)?.status;
}

/** The entries other than the given id, in table order. */
export function filtrarStatusEmpresa(id?: string | null): { id: string; status: string }[] {
  return statusEmpresa.filter((s) => s.id !== id).map((s) => ({ id: s.id, status: s.status }));
}

/** The theme colours that mark the state; structural, so the domain stays free of the UI kit. */
export type CoresStatusEmpresa = {
  colorSuccess: string;
  colorError: string;
  colorTint: string;
  colorBorder: string;
};

/** Border colour of the business's picture: open green, closed red, temporarily closed amber. */
export function bordaStatusEmpresa(cores: CoresStatusEmpresa, estado?: string | null): string {
  switch (estado) {
    case 'S':
      return cores.colorSuccess;
    case 'N':
      return cores.colorError;
    case 'T':
      return cores.colorTint;
    default:
      return cores.colorBorder;
  }
}
