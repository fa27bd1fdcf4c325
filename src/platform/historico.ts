/** Phones have no browser history to keep in step: the navigation runs at once. */
export function quandoHistoricoAssentar(navegar: () => void): void {
  navegar();
}
