// The web: a chunk of its own, fetched on the first print and not with the start-up bundle.
export const carregarImpressao = () => import('./imprimir');
