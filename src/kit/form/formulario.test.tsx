/*
 * Checks the form's life cycle: values typed into inputs, rules run on submit, messages shown and
 * cleared, focus moved and values handed over. Two tests drive a rendered form whose street field
 * can be taken off the screen. The other two build the form object directly, which lets them
 * register their own focus targets or inspect the exact object passed to the submit callback.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { act, fireEvent, renderApp, screen } from '@/test/render';

import { Formulario as Form, useFormulario, type ErrosDoFormulario, type Regras } from './formulario';
import { Input } from './index';

type Valores = { nome?: string; rua?: string; obs?: string };

/**
 * Returns a message only for fields in error, so an empty object means the form may be sent.
 * Undefined and '' both count as missing; obs has no rule.
 */
const regras: Regras<Valores> = (v) => {
  const erros: ErrosDoFormulario<Valores> = {};
  if (!v.nome) erros.nome = 'Nome?';
  if (!v.rua) erros.rua = 'Rua?';
  return erros;
};

/**
 * Shared by the rendered tests, so it is emptied in place before each one; the submit handler
 * pushes to this same array.
 */
const enviados: Valores[] = [];

function Formulario() {
  const { formulario, aoEnviar, erros } = useFormulario<Valores>({ iniciais: {}, regras });
  // Unmounts and remounts the rua input while the form itself lives on.
  const [comRua, setComRua] = useState(true);
  return (
    <>
      <Input control={formulario} name="obs" label="Obs" testID="obs" />
      <Input control={formulario} name="nome" label="Nome" testID="nome" error={erros.nome} />
      {comRua ? <Input control={formulario} name="rua" label="Rua" testID="rua" error={erros.rua} /> : null}
      <Pressable testID="alternar" onPress={() => setComRua((c) => !c)}>
        <Text>alternar</Text>
      </Pressable>
      <Pressable testID="enviar" onPress={() => void aoEnviar((v) => enviados.push(v))()}>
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
    // Lets work still pending after the typing settle before the messages are read.
    await act(async () => {});
    expect(screen.queryByText('Nome?')).toBeNull();
    expect(screen.getByText('Rua?')).toBeOnTheScreen();

    await user.type(screen.getByTestId('rua'), 'A');
    await fireEvent.press(screen.getByTestId('enviar'));
    expect(enviados).toEqual([{ obs: 'x', nome: 'Ana', rua: 'A' }]);
    expect(screen.queryByText('Rua?')).toBeNull();
  });

  it('a failed submit focuses the first field in error, in the order the fields were drawn', async () => {
    const form = new Form<Valores>({}, regras, () => {});
    const foco = { obs: jest.fn(), nome: jest.fn(), rua: jest.fn() };
    form.registrar('obs', { focus: foco.obs });
    // Registered before nome although the rules report nome first, so focus on rua can only come
    // from the registration order. obs comes earlier still but has no error, and is passed over.
    form.registrar('rua', { focus: foco.rua });
    form.registrar('nome', { focus: foco.nome });
    await form.enviar(jest.fn());
    expect(foco.rua).toHaveBeenCalledTimes(1);
    expect(foco.nome).not.toHaveBeenCalled();
    // A field that left the screen is skipped.
    form.registrar('rua', null);
    // With rua's element gone, nome is the next registered field in error, even though rua's value
    // is still missing.
    await form.enviar(jest.fn());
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
    expect(screen.getByTestId('rua')).toHaveProp('value', 'Rua 1');
    await fireEvent.press(screen.getByTestId('alternar'));
    await fireEvent.press(screen.getByTestId('enviar'));
    // rua was off the screen at the submit and is still sent.
    expect(enviados).toEqual([{ nome: 'Bia', rua: 'Rua 1' }]);
  });

  it('hands the values over unchanged: a never-filled field stays undefined, an emptied one stays ""', async () => {
    const recebidos: object[] = [];
    const form = new Form<Valores & { mesa?: string }>({ nome: 'Ana', rua: 'R', obs: '', mesa: undefined }, regras, () => {});
    await form.enviar((v) => recebidos.push(v));
    expect(recebidos).toEqual([{ nome: 'Ana', rua: 'R', obs: '', mesa: undefined }]);
    // toEqual treats an undefined member and an absent one alike, so only this check shows that
    // the mesa key itself was handed over.
    expect('mesa' in recebidos[0]!).toBe(true);
  });
});
