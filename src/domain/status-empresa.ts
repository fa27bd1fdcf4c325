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
