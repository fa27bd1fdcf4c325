/** Phones: nothing to mark (browser tests read a flag on the web page). */
export function marcarPronto(): void {}
