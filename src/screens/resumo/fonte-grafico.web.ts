/** The web: an SVG text would take the browser's serif default; the same family the page's texts use. */
export const FONTE_GRAFICO: string | undefined = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
