/**
 * The router copies every change of the stack into the browser's history once the change has been
 * drawn. When the browser's Back reveals the tab area, its focus moves the route on to the menu
 * tab in that same turn; the router then takes both changes for one more step back of its own and
 * sends the browser past the app's first page. Waiting for the next task lets it record the Back
 * first; the move to the menu tab then replaces that entry.
 */
export function quandoHistoricoAssentar(navegar: () => void): void {
  setTimeout(navegar, 0);
}
