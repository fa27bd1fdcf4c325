/**
 * Follows the screens module's exports by type, loading nothing at run time.
 */
export type TelasDaSessao = typeof import('./telas-da-sessao');
