// Phones have no page title: the badge on the tab says it all.
export function useTituloComPendentes(_pendentes: number): void {}
