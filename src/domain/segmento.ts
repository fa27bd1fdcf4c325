/** The menu's title by the business segment; "Cardápio" for any other or none. */
export function EscolherTituloSegmento(segmento?: string | null): string {
  switch (segmento) {
    case 'Mercado':
    case 'Farmácia':
      return 'Produtos';
    case 'Comércio':
      return 'Catálogo';
    default:
      return 'Cardápio';
  }
}
