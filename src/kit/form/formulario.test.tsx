/*
 * Checks the form's own rules: when fields are validated, where the focus goes after a failed
 * submit and what happens to the value of a hidden field. Formulario draws three inputs over one
 * form with a resolver, plus a button that hides the rua field and one that submits; values that
 * pass the rules land in enviados. The focus order is tested on a bare Control, with mocks
 * registered in place of drawn fields.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { act, fireEvent, renderApp, screen } from '@/test/render';

import { Control, useForm, type Resolver } from './formulario';
import { Input } from './index';

type Valores = { nome?: string; rua?: string; obs?: string };

/**
 * An empty text fails just like a missing value, and obs has no rule, so it can never be in error.
 * Values that pass are returned unchanged.
 */
const regras: Resolver<Valores> = async (v) => {
  const errors: Partial<Record<keyof Valores, { type: string; message: string }>> = {};
  if (!v.nome) errors.nome = { type: 'validate', message: 'Nome?' };
  if (!v.rua) errors.rua = { type: 'validate', message: 'Rua?' };
  return Object.keys(errors).length ? { values: {}, errors } : { values: v, errors: {} };
};

/**
 * Shared by the tests of this module and emptied in place before each one.
 */
const enviados: Valores[] = [];

function Formulario() {
  const { control, handleSubmit, formState } = useForm<Valores>({ defaultValues: {}, resolver: regras });
  const [comRua, setComRua] = useState(true);
  return (
    <>
      <Input control={control} name="obs" label="Obs" testID="obs" />
      <Input control={control} name="nome" label="Nome" testID="nome" error={formState.errors.nome?.message} />
      {comRua ? <Input control={control} name="rua" label="Rua" testID="rua" error={formState.errors.rua?.message} /> : null}
      <Pressable testID="alternar" onPress={() => setComRua((c) => !c)}>
        <Text>alternar</Text>
      </Pressable>
      <Pressable testID="enviar" onPress={() => void handleSubmit((v) => enviados.push(v))()}>
        <Text>enviar</Text>
      </Pressable>
    </>
  );
}

describe('the form', () => {
  beforeEach(() => {
    enviados.length = 0;
  });

  it('checks on submit, focuses the first field in error, then follows each field as it is typed', async () => {
    const { user } = await renderApp(<Formulario />);
    await user.type(screen.getByTestId('obs'), 'x');
    // Nothing is checked before the first submit.
    expect(screen.queryByText('Nome?')).toBeNull();

    await fireEvent.press(screen.getByTestId('enviar'));
    expect(screen.getByText('Nome?')).toBeOnTheScreen();
    expect(screen.getByText('Rua?')).toBeOnTheScreen();
    expect(enviados).toEqual([]);

    // A corrected field loses its own message; the other keeps its message until it is fixed.
    await user.type(screen.getByTestId('nome'), 'Ana');
    // The check after a keystroke runs through the resolver's promise; this lets it settle and its
    // state update be drawn before the messages are read.
    await act(async () => {});
    expect(screen.queryByText('Nome?')).toBeNull();
    // Typing in nome runs all the rules again but updates only the error of nome.
    expect(screen.getByText('Rua?')).toBeOnTheScreen();

    await user.type(screen.getByTestId('rua'), 'A');
    await fireEvent.press(screen.getByTestId('enviar'));
    expect(enviados).toEqual([{ obs: 'x', nome: 'Ana', rua: 'A' }]);
    expect(screen.queryByText('Rua?')).toBeNull();
  });

  it('a failed submit focuses the first field in error, in the order the fields were drawn', async () => {
    const control = new Control<Valores>({}, regras, () => {});
    const foco = { obs: jest.fn(), nome: jest.fn(), rua: jest.fn() };
    // rua is registered before nome, the reverse of the order in which the rules report them, so
    // the focus can only be following the registration order.
    control.registrar('obs', { focus: foco.obs });
    control.registrar('rua', { focus: foco.rua });
    control.registrar('nome', { focus: foco.nome });
    // With no values, both rua and nome fail; the loop stops at the first one it can focus.
    await control.enviar(jest.fn());
    expect(foco.rua).toHaveBeenCalledTimes(1);
    expect(foco.nome).not.toHaveBeenCalled();
    // A field that left the screen is skipped.
    control.registrar('rua', null);
    // rua still fails and keeps its place in the order, but its element is null, so the loop moves
    // on to nome.
    await control.enviar(jest.fn());
    expect(foco.nome).toHaveBeenCalledTimes(1);
    expect(foco.obs).not.toHaveBeenCalled();
  });

  it('a field that leaves the screen keeps its value, and the values go out with it', async () => {
    const { user } = await renderApp(<Formulario />);
    await user.type(screen.getByTestId('nome'), 'Bia');
    await user.type(screen.getByTestId('rua'), 'Rua 1');
    await fireEvent.press(screen.getByTestId('alternar'));
    expect(screen.queryByTestId('rua')).toBeNull();
    await fireEvent.press(screen.getByTestId('alternar'));
    // The value lives in the control, not in the input, so the redrawn field finds it again.
    expect(screen.getByTestId('rua')).toHaveProp('value', 'Rua 1');
    // Hidden once more before the submit, so that rua goes out while its field is off the screen.
    await fireEvent.press(screen.getByTestId('alternar'));
    await fireEvent.press(screen.getByTestId('enviar'));
    expect(enviados).toEqual([{ nome: 'Bia', rua: 'Rua 1' }]);
  });
});
