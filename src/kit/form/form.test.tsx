/*
 * Checks the text inputs and the dropdown wrappers through what they render and what they hand to
 * their callers. Controls bound to a form are drawn inside a small host component, which publishes
 * its form so that a test can read the stored values after a press or a keystroke. The
 * uncontrolled variants get their value and callbacks straight from the test. Several cases run
 * both variants on the same options, because they differ in fee texts and in what the box shows
 * for an unknown key.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { renderApp, screen } from '@/test/render';

import { useFormulario, type Formulario as Form } from './formulario';
import { DropdownSelect, DropdownSelectSemController, Input, InputSemController } from './index';

/**
 * Stands between R$ and the amount in the expected fee texts; as a named constant it can't be
 * mistaken for an ordinary blank.
 */
const NBSP = '\u00A0';

/**
 * The type of bairro is left open because the tests store keys of different kinds in it, and even
 * a number whose option has a text key.
 */
type Valores = { telefone: string; preco: string; bairro: unknown; livre: string };

/**
 * The form of the host rendered last, null until one has mounted. Tests read it only after
 * rendering, which is why they can assert that it is not null.
 */
let formAtual: { valores: () => Valores } | null = null;

function Formulario({ padrao = {}, children }: { padrao?: Partial<Valores>; children: (control: Form<Valores>) => React.ReactNode }) {
  const form = useFormulario<Valores>({ iniciais: padrao });
  // Without a dependency list the effect runs after every render, so formAtual follows whatever
  // the hook returned last.
  useEffect(() => {
    formAtual = form;
  });
  return <>{children(form.formulario)}</>;
}

describe('Input', () => {
  it('masks every change with the phone mask and the form holds the masked text', async () => {
    const { user } = await renderApp(
      <Formulario>{(control) => <Input control={control} name="telefone" label="Telefone" mask="telefone" testID="tel" />}</Formulario>,
    );
    const campo = screen.getByTestId('tel');
    const vistos: string[] = [];
    // Typing one digit at a time records each intermediate text. The value shown after a digit is
    // already masked, so the next digit is added to masked text and the mask has to cope with its
    // own output.
    for (const d of '11987654321') {
      await user.type(campo, d);
      vistos.push(screen.getByTestId('tel').props.value);
    }
    // Two digits stay bare; the third brings the parentheses and the blank, so '11' becomes '(11)
    // 9'.
    expect(vistos.slice(0, 4)).toEqual(['1', '11', '(11) 9', '(11) 98']);
    expect(vistos.at(-1)).toBe('(11) 98765-4321');
    expect(formAtual!.valores().telefone).toBe('(11) 98765-4321');
  });

  // Input turns a missing value into the empty text before masking. The 'real' mask still writes
  // its prefix for that, while an unmasked field stays empty.
  it.each([
    { mask: 'real' as const, mostra: 'R$ ' },
    { mask: undefined, mostra: '' },
  ])('with mask $mask and no value shows "$mostra"', async ({ mask, mostra }) => {
    await renderApp(<Formulario>{(control) => <Input control={control} name="preco" label="Preço" mask={mask} testID="p" />}</Formulario>);
    expect(screen.getByTestId('p').props.value).toBe(mostra);
  });

  it('the field is named by its label, for screen readers', async () => {
    await renderApp(<Formulario>{(control) => <Input control={control} name="preco" label="Preço" testID="p" />}</Formulario>);
    expect(screen.getByLabelText('Preço')).toBe(screen.getByTestId('p'));
  });

  it('shows error and hint only when non-empty, the error in its legible shade of the error colour', async () => {
    const escuro = await renderApp(<InputSemController label="Nome" value="" error="Obrigatório" />, { aparencia: 'dark' });
    expect(screen.getByText('Obrigatório')).toHaveStyle({ color: '#F87171' });
    // The dark tree is taken down before the light one is drawn with the same error text.
    await escuro.unmount();
    const { rerender } = await renderApp(<InputSemController label="Nome" value="" error="Obrigatório" informacao="Dica" />, {
      aparencia: 'light',
    });
    // The light background takes a darker red for the text (the palette's reads at 2.67:1 there).
    expect(screen.getByText('Obrigatório')).toHaveStyle({ color: '#B91C1C' });
    expect(screen.getByText('Dica')).toBeTruthy();
    // Empty texts count as absent, so passing '' removes a message just as leaving the prop out
    // does.
    await rerender(<InputSemController label="Nome" value="" error="" informacao="" />);
    expect(screen.queryByText('Obrigatório')).toBeNull();
    expect(screen.queryByText('Dica')).toBeNull();
  });

  it.each(['light', 'dark'] as const)('disabled look in %s: not editable, gray text on the foreground colour', async (aparencia) => {
    await renderApp(<InputSemController label="Nome" value="Ana" disabled testID="n" />, { aparencia });
    const campo = screen.getByTestId('n');
    expect(campo.props.editable).toBe(false);
    // The disabled colour comes last in the field's style list, so it also wins over a text colour
    // passed in by the caller. The background switches from the theme's background colour to its
    // foreground colour.
    expect(campo).toHaveStyle({ color: '#9CA3AF', backgroundColor: aparencia === 'dark' ? '#212121' : '#F2EDED', borderRadius: 8 });
  });

  it('InputSemController hands every text over unchanged', async () => {
    const onChangeText = jest.fn();
    const { user } = await renderApp(<InputSemController label="Obs" value="" onChangeText={onChangeText} testID="o" />);
    await user.type(screen.getByTestId('o'), 'a b');
    // The value prop stays '' because nobody stores the text, so each key is typed into an empty
    // field and arrives alone: 'a', ' ', 'b' rather than 'a', 'a ', 'a b'.
    expect(onChangeText.mock.calls.map((c) => c[0])).toEqual(['a', ' ', 'b']);
  });
});

/**
 * One option for each kind of fee: a non-zero text, the number 0, the text '0' and none at all.
 * The two list variants treat the number 0 differently.
 */
const bairros = [
  { id: 1, nome: 'Centro', taxa: '5.00' },
  { id: 2, nome: 'Vila', taxa: 0 },
  { id: 3, nome: 'Alto', taxa: '0' },
  { id: 4, nome: 'Sem taxa' },
];

describe('option list', () => {
  it('controlled list names every fee with the closing parenthesis right after it', async () => {
    const { user } = await renderApp(
      <Formulario>
        {(control) => (
          <DropdownSelect control={control} name="bairro" label="Bairro" items={bairros} displayKey="nome" idKey="id" testID="b" />
        )}
      </Formulario>,
    );
    await user.press(screen.getByTestId('b'));
    expect(screen.getByTestId('b-opcao-0')).toHaveTextContent(`Centro (taxa: R$${NBSP}5,00)`);
    expect(screen.getByTestId('b-opcao-1')).toHaveTextContent(`Vila (taxa: R$${NBSP}0,00)`);
    expect(screen.getByTestId('b-opcao-2')).toHaveTextContent(`Alto (taxa: R$${NBSP}0,00)`);
    // The exact match proves that nothing follows the name; a plain text match would also accept a
    // fee after it.
    expect(screen.getByTestId('b-opcao-3')).toHaveTextContent('Sem taxa', { exact: true });
  });

  it('uncontrolled list names only non-zero or text fees, with a blank before the parenthesis', async () => {
    const { user } = await renderApp(
      <DropdownSelectSemController items={bairros} displayKey="nome" idKey="id" value="" onChange={() => {}} testID="b" />,
    );
    await user.press(screen.getByTestId('b'));
    expect(screen.getByTestId('b-opcao-0')).toHaveTextContent(`Centro (taxa: R$${NBSP}5,00 )`);
    // The number 0 gives the bare name here, while the text '0' in the next row is still written
    // as a fee. Without the exact match, 'Vila (taxa: ...)' would pass too.
    expect(screen.getByTestId('b-opcao-1')).toHaveTextContent('Vila', { exact: true });
    expect(screen.getByTestId('b-opcao-2')).toHaveTextContent(`Alto (taxa: R$${NBSP}0,00 )`);
  });

  it('closes only through its close control or a choice; a choice stores the key and tells onSelect', async () => {
    const onSelect = jest.fn();
    const { user } = await renderApp(
      <Formulario>
        {(control) => (
          <DropdownSelect
            control={control}
            name="bairro"
            label="Bairro"
            items={bairros}
            displayKey="nome"
            idKey="id"
            onSelect={onSelect}
            testID="b"
          />
        )}
      </Formulario>,
    );
    expect(screen.queryByTestId('b-opcao-0')).toBeNull();
    expect(screen.getByTestId('b')).toHaveTextContent('Selecione uma opção');
    await user.press(screen.getByTestId('b'));
    // The backdrop has no press handler, so the list must still be there afterwards.
    await user.press(screen.getByTestId('b-fundo'));
    expect(screen.getByTestId('b-opcao-0')).toBeTruthy();
    await user.press(screen.getByTestId('b-fechar'));
    expect(screen.queryByTestId('b-opcao-0')).toBeNull();

    await user.press(screen.getByTestId('b'));
    await user.press(screen.getByTestId('b-opcao-1'));
    expect(screen.queryByTestId('b-opcao-0')).toBeNull();
    // The form stores the option's key, not its row: row 1 holds the option with id 2. onSelect
    // receives the whole option instead.
    expect(formAtual!.valores().bairro).toBe(2);
    expect(onSelect).toHaveBeenCalledWith(bairros[1]);
    expect(screen.getByTestId('b')).toHaveTextContent('Vila');
  });
});

describe('box text and default choice', () => {
  it('a numeric value among text keys: empty box when controlled, the placeholder when not', async () => {
    // The key is the text '3' and both values are the number 3, so strict comparison finds no
    // option in either control.
    const opcoes = [{ id: '3', nome: 'Três' }];
    await renderApp(
      <>
        <Formulario padrao={{ bairro: 3 }}>
          {(control) => <DropdownSelect control={control} name="bairro" label="X" items={opcoes} displayKey="nome" idKey="id" testID="c" />}
        </Formulario>
        <DropdownSelectSemController items={opcoes} displayKey="nome" idKey="id" value={3} onChange={() => {}} testID="s" />
      </>,
    );
    // Exact is essential here: the empty text is contained in every text, so a loose match could
    // not fail.
    expect(screen.getByTestId('c')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('s')).toHaveTextContent('Selecione uma opção');
  });

  it('a value of 0 shows the placeholder and the default choice takes the first option', async () => {
    const onSelect = jest.fn();
    await renderApp(
      <Formulario padrao={{ bairro: 0 }}>
        {(control) => (
          <DropdownSelect
            control={control}
            name="bairro"
            label="X"
            items={bairros}
            displayKey="nome"
            idKey="id"
            selectFirstByDefault
            onSelect={onSelect}
            testID="c"
          />
        )}
      </Formulario>,
    );
    // The default choice runs in an effect after mounting: 0 counts as nothing chosen, so the
    // first option's key, 1, replaces it in the form. The list stays closed throughout.
    expect(formAtual!.valores().bairro).toBe(1);
    expect(onSelect).toHaveBeenCalledWith(bairros[0]);
    expect(screen.queryByTestId('c-opcao-0')).toBeNull();
  });

  it('options that arrive later are still defaulted; a held value is never replaced', async () => {
    const onChange = jest.fn();
    const { rerender } = await renderApp(
      <DropdownSelectSemController items={[]} displayKey="nome" idKey="id" value="" onChange={onChange} selectFirstOption />,
    );
    // With no options there is no first one to take. When they arrive the first option changes,
    // which runs the effect again, and the still empty value gets key 1.
    expect(onChange).not.toHaveBeenCalled();
    await rerender(
      <DropdownSelectSemController items={bairros} displayKey="nome" idKey="id" value="" onChange={onChange} selectFirstOption />,
    );
    expect(onChange).toHaveBeenCalledWith(1);
    onChange.mockClear();
    // 99 belongs to no option, but it is a value, so the default leaves it alone.
    await rerender(
      <DropdownSelectSemController items={bairros} displayKey="nome" idKey="id" value={99} onChange={onChange} selectFirstOption />,
    );
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    { isSplit: false, entregue: 'Entrega' },
    { isSplit: true, entregue: 'Entrega rápida' },
  ])('isSplit $isSplit hands over "$entregue", onChange before onSelect', async ({ isSplit, entregue }) => {
    // Both callbacks write to one list, so the comparison below checks their order as well as the
    // text handed over. With isSplit false only the part before the blank, 'Entrega', arrives;
    // with true the whole key does.
    const ordem: string[] = [];
    function Dono() {
      const [v, setV] = useState<unknown>('');
      return (
        <>
          <DropdownSelectSemController
            items={[{ nome: 'Entrega rápida' }]}
            displayKey="nome"
            idKey="nome"
            value={v}
            isSplit={isSplit}
            onChange={(x) => {
              ordem.push(`change:${String(x)}`);
              setV(x);
            }}
            onSelect={() => ordem.push('select')}
            testID="t"
          />
          <Text testID="valor">{String(v)}</Text>
        </>
      );
    }
    const { user } = await renderApp(<Dono />);
    await user.press(screen.getByTestId('t'));
    await user.press(screen.getByTestId('t-opcao-0'));
    expect(ordem).toEqual([`change:${entregue}`, 'select']);
    expect(screen.getByTestId('valor')).toHaveTextContent(entregue);
  });
});
