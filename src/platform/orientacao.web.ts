/** A browser window takes whatever shape its owner gives it. */
export function travarRetratoNoCelular(): void {}
