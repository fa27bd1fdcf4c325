// The device appearance seen by components in tests; reset to light before every render.
let atual: 'light' | 'dark' | null = 'light';

export function definirAparencia(a: 'light' | 'dark' | null): void {
  atual = a;
}

export function aparenciaAtual(): 'light' | 'dark' | null {
  return atual;
}
