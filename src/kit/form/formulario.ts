import { useMemo, useState, useSyncExternalStore } from 'react';

// The form state the checkout needs, and nothing more: values kept outside React (a field redraws
// alone as it is typed into), rules checked by a resolver on submit and, once submitted, again for
// each field as it changes; the first field in error takes the focus. A field that leaves the
// screen keeps its value (the exit type hides and shows fields).

export type FieldValues = object;
export type Path<T> = Extract<keyof T, string>;
export interface ErroDeCampo {
  type: string;
  message?: string;
}
export type ErrosDoFormulario<T> = Partial<Record<keyof T, ErroDeCampo>>;
/** The rules: the values that pass (all of them, unchanged here), or one error per failing field. */
export type Resolver<T> = (valores: T) => Promise<{ values: T | Record<string, never>; errors: ErrosDoFormulario<T> }>;

interface Focavel {
  focus?: () => void;
}

export class Control<T extends FieldValues> {
  valores: T;
  private readonly resolver: Resolver<T>;
  private enviado = false;
  /** The fields in the order they were first drawn: the first in error takes the focus. */
  private readonly campos = new Map<string, Focavel | null>();
  private readonly ouvintes = new Map<string, Set<() => void>>();
  private readonly mostrarErros: (mudar: (e: ErrosDoFormulario<T>) => ErrosDoFormulario<T>) => void;

  constructor(
    iniciais: Partial<T>,
    resolver: Resolver<T>,
    mostrarErros: (mudar: (e: ErrosDoFormulario<T>) => ErrosDoFormulario<T>) => void,
  ) {
    this.valores = { ...iniciais } as T;
    this.resolver = resolver;
    this.mostrarErros = mostrarErros;
  }

  ouvir(nome: Path<T>, aviso: () => void): () => void {
    let lista = this.ouvintes.get(nome);
    if (!lista) this.ouvintes.set(nome, (lista = new Set()));
    lista.add(aviso);
    return () => lista.delete(aviso);
  }

  /** A field drawn (its place in the order) or its element attached (null: it left the screen). */
  registrar(nome: Path<T>, elemento?: Focavel | null): void {
    if (elemento !== undefined) this.campos.set(nome, elemento);
    else if (!this.campos.has(nome)) this.campos.set(nome, null);
  }

  /** A new value; typed into the field (not set by the screen) it is checked again after a submit. */
  definir(nome: Path<T>, valor: unknown, peloCampo: boolean): void {
    this.valores = { ...this.valores, [nome]: valor };
    for (const aviso of [...(this.ouvintes.get(nome) ?? [])]) aviso();
    if (!peloCampo || !this.enviado) return;
    void this.resolver({ ...this.valores }).then(({ errors }) => {
      const erro = errors[nome];
      this.mostrarErros((atuais) => {
        if (erro === atuais[nome]) return atuais;
        const proximos = { ...atuais };
        if (erro) proximos[nome] = erro;
        else delete proximos[nome];
        return proximos;
      });
    });
  }

  async enviar(aoPassar: (valores: T) => unknown): Promise<void> {
    this.enviado = true;
    const { values, errors } = await this.resolver({ ...this.valores });
    if (Object.keys(errors).length > 0) {
      this.mostrarErros(() => errors);
      for (const [nome, campo] of this.campos) {
        if (errors[nome as Path<T>] && typeof campo?.focus === 'function') {
          campo.focus();
          break;
        }
      }
      return;
    }
    this.mostrarErros(() => ({}));
    await aoPassar(values as T);
  }
}

/** With no rules every value passes. */
const semRegras = <T>(valores: T) => Promise.resolve({ values: valores, errors: {} });

export function useForm<T extends FieldValues>({
  defaultValues,
  resolver = semRegras,
}: {
  defaultValues: Partial<T>;
  resolver?: Resolver<T>;
}) {
  const [errors, setErrors] = useState<ErrosDoFormulario<T>>({});
  // The form and its functions are made once (the first render's values and rules): callers keep
  // them in effects' dependencies.
  const [formulario] = useState(() => {
    const control = new Control<T>(defaultValues, resolver, setErrors);
    return {
      control,
      setValue: (nome: Path<T>, valor: unknown) => control.definir(nome, valor, false),
      getValues: ((nome?: Path<T>) => (nome === undefined ? control.valores : control.valores[nome])) as {
        (): T;
        <N extends Path<T>>(nome: N): T[N];
      },
      handleSubmit: (aoPassar: (valores: T) => unknown) => () => control.enviar(aoPassar),
    };
  });
  return { ...formulario, formState: { errors } };
}

/** The value of one field, redrawing the caller when it changes. */
export function useWatch<T extends FieldValues, N extends Path<T>>({ control, name }: { control: Control<T>; name: N }): T[N] {
  return useSyncExternalStore(
    (aviso) => control.ouvir(name, aviso),
    () => control.valores[name],
    () => control.valores[name],
  );
}

/** One field bound to the form: its value, its change, and where the focus goes on an error. */
export function useController<T extends FieldValues, N extends Path<T>>({ control, name }: { control: Control<T>; name: N }) {
  control.registrar(name);
  const value = useWatch({ control, name });
  const acoes = useMemo(
    () => ({
      onChange: (valor: unknown) => control.definir(name, valor, true),
      onBlur: () => {},
      ref: (elemento: Focavel | null) => control.registrar(name, elemento),
    }),
    [control, name],
  );
  return { field: { value, ...acoes } };
}
