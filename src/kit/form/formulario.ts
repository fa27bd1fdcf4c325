import { useMemo, useState, useSyncExternalStore } from 'react';

// The form state the checkout needs, and nothing more: values kept outside React (a field redraws
// alone as it is typed into), rules checked on submit and, once submitted, again for each field as
// it changes; the first field in error takes the focus. A field that leaves the screen keeps its
// value (the exit type hides and shows fields).

export type NomeDoCampo<T> = Extract<keyof T, string>;
/** The message of each field that fails a rule. */
export type ErrosDoFormulario<T> = Partial<Record<keyof T, string>>;
/** The rules: the message of each failing field; none when the values pass (they go out unchanged). */
export type Regras<T> = (valores: T) => ErrosDoFormulario<T>;

interface Focavel {
  focus?: () => void;
}

const semErros = (erros: object) => Object.keys(erros).length === 0;

export class Formulario<T extends object> {
  valores: T;
  private readonly regras: Regras<T>;
  private enviado = false;
  /** The fields in the order they were first drawn: the first in error takes the focus. */
  private readonly campos = new Map<string, Focavel | null>();
  private readonly ouvintes = new Map<string, Set<() => void>>();
  private readonly mostrarErros: (mudar: (e: ErrosDoFormulario<T>) => ErrosDoFormulario<T>) => void;

  constructor(iniciais: Partial<T>, regras: Regras<T>, mostrarErros: (mudar: (e: ErrosDoFormulario<T>) => ErrosDoFormulario<T>) => void) {
    this.valores = { ...iniciais } as T;
    this.regras = regras;
    this.mostrarErros = mostrarErros;
  }

  ouvir(nome: NomeDoCampo<T>, aviso: () => void): () => void {
    let lista = this.ouvintes.get(nome);
    if (!lista) this.ouvintes.set(nome, (lista = new Set()));
    lista.add(aviso);
    return () => lista.delete(aviso);
  }

  /** A field drawn (its place in the order) or its element attached (null: it left the screen). */
  registrar(nome: NomeDoCampo<T>, elemento?: Focavel | null): void {
    if (elemento !== undefined) this.campos.set(nome, elemento);
    else if (!this.campos.has(nome)) this.campos.set(nome, null);
  }

  /** A new value; typed into the field (not set by the screen) it is checked again after a submit. */
  definir(nome: NomeDoCampo<T>, valor: unknown, peloCampo: boolean): void {
    this.valores = { ...this.valores, [nome]: valor };
    for (const aviso of [...(this.ouvintes.get(nome) ?? [])]) aviso();
    if (!peloCampo || !this.enviado) return;
    const erro = this.regras({ ...this.valores })[nome];
    this.mostrarErros((atuais) => {
      if (erro === atuais[nome]) return atuais;
      const proximos = { ...atuais };
      if (erro) proximos[nome] = erro;
      else delete proximos[nome];
      return proximos;
    });
  }

  /** Checks every rule: with none failing, hands the values to `aoPassar`; else shows the messages. */
  async enviar(aoPassar: (valores: T) => unknown): Promise<void> {
    this.enviado = true;
    const valores = { ...this.valores };
    const erros = this.regras(valores);
    if (!semErros(erros)) {
      this.mostrarErros(() => erros);
      for (const [nome, campo] of this.campos) {
        if (erros[nome as NomeDoCampo<T>] && typeof campo?.focus === 'function') {
          campo.focus();
          break;
        }
      }
      return;
    }
    this.mostrarErros(() => ({}));
    await aoPassar(valores);
  }
}

/** With no rules every value passes. */
const semRegras = () => ({});

/**
 * A form for one screen: `formulario` goes to the fields (their `control`), `erros` holds the
 * messages shown, and the functions are made once, so callers keep them in effects' dependencies.
 */
export function useFormulario<T extends object>({ iniciais, regras = semRegras }: { iniciais: Partial<T>; regras?: Regras<T> }) {
  const [erros, setErros] = useState<ErrosDoFormulario<T>>({});
  const [funcoes] = useState(() => {
    const formulario = new Formulario<T>(iniciais, regras, setErros);
    return {
      formulario,
      /** Sets a field from the screen (not typed): it is not checked again by itself. */
      definirValor: (nome: NomeDoCampo<T>, valor: unknown) => formulario.definir(nome, valor, false),
      valorDe: <N extends NomeDoCampo<T>>(nome: N): T[N] => formulario.valores[nome],
      valores: (): T => formulario.valores,
      /** The press handler of the send button. */
      aoEnviar: (aoPassar: (valores: T) => unknown) => () => formulario.enviar(aoPassar),
    };
  });
  return { ...funcoes, erros };
}

/** The value of one field, redrawing the caller when it changes. */
export function useValorDoCampo<T extends object, N extends NomeDoCampo<T>>(formulario: Formulario<T>, nome: N): T[N] {
  return useSyncExternalStore(
    (aviso) => formulario.ouvir(nome, aviso),
    () => formulario.valores[nome],
    () => formulario.valores[nome],
  );
}

/** One field bound to the form: its value, its change, and the element the focus goes to on an error. */
export function useCampo<T extends object, N extends NomeDoCampo<T>>(formulario: Formulario<T>, nome: N) {
  formulario.registrar(nome);
  const valor = useValorDoCampo(formulario, nome);
  const acoes = useMemo(
    () => ({
      mudar: (novo: unknown) => formulario.definir(nome, novo, true),
      elemento: (e: Focavel | null) => formulario.registrar(nome, e),
    }),
    [formulario, nome],
  );
  return { valor, ...acoes };
}
