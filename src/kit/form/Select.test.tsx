/*
 * Renders the generic select over a small typed option list and checks its box text, its list and
 * its default choice. Rows are found by the select's test ID plus their index, not their key. The
 * select holds no value, so the test that follows a choice back into the box wraps it in a
 * component that stores the key.
 */
import { useState } from 'react';

import { renderApp, screen } from '@/test/render';

import { DropdownSelectSemController } from './DropdownSelect';
import { Select } from './Select';

interface Entregador {
  id: number;
  nome: string;
  telefone?: string;
}

/**
 * The nameless option gives a case where the lookup succeeds and the box still has no name to
 * show.
 */
const entregadores: readonly Entregador[] = [
  { id: 7, nome: 'Carlos' },
  { id: 9, nome: '' },
];

describe('Select<T>', () => {
  // Keys are compared with ===, so the text '7' does not find the number 7. The value 0 never
  // reaches the lookup: isEmpty accepts it first, and the placeholder is shown.
  it.each([
    { caso: 'the chosen option', value: 7, texto: 'Carlos' },
    { caso: 'a chosen option without a name', value: 9, texto: 'nenhum' },
    { caso: 'a key no option has', value: '7', texto: 'nenhum' },
    { caso: 'an empty value', value: 0, texto: 'escolha' },
  ])('box text for $caso', async ({ value, texto }) => {
    await renderApp(
      <Select
        items={entregadores}
        getKey={(e) => e.id}
        getLabel={(e) => e.nome}
        value={value}
        isEmpty={(v) => v === 0}
        placeholder="escolha"
        noMatchText="nenhum"
        onSelect={() => {}}
        testID="s"
      />,
    );
    expect(screen.getByTestId('s')).toHaveTextContent(texto, { exact: true });
  });

  it('hands the typed option over and shows it once the caller holds its key; the list shows the option texts', async () => {
    const escolhidos: Entregador[] = [];
    function Dono() {
      // The default isEmpty accepts nothing, not even null, so the prompt seen at first comes from
      // the failed lookup: noMatchText and placeholder default to the same text.
      const [id, setId] = useState<number | null>(null);
      return (
        <Select
          items={entregadores}
          getKey={(e) => e.id}
          getLabel={(e) => e.nome}
          getOptionLabel={(e) => `${e.nome || 'sem nome'} (#${e.id})`}
          value={id}
          onSelect={(e) => {
            escolhidos.push(e);
            setId(e.id);
          }}
          testID="s"
        />
      );
    }
    const { user } = await renderApp(<Dono />);
    expect(screen.getByTestId('s')).toHaveTextContent('Selecione uma opção');
    await user.press(screen.getByTestId('s'));
    // Row 1 is the option with id 9; its empty name falls back to 'sem nome' in getOptionLabel.
    expect(screen.getByTestId('s-opcao-1')).toHaveTextContent('sem nome (#9)');
    // Nothing chosen yet: no option is marked.
    expect(screen.queryAllByRole('option', { selected: true })).toEqual([]);
    await user.press(screen.getByTestId('s-opcao-0'));
    expect(escolhidos).toEqual([entregadores[0]]);
    expect(screen.queryByTestId('s-opcao-0')).toBeNull();
    expect(screen.getByTestId('s')).toHaveTextContent('Carlos');
    // Opened again, the list marks the chosen option, and only it.
    await user.press(screen.getByTestId('s'));
    expect(screen.getAllByRole('option', { selected: true })).toEqual([screen.getByTestId('s-opcao-0')]);
    expect(screen.getByRole('option', { name: 'sem nome (#9)', selected: false })).toBeTruthy();
  });

  it('the default choice takes the first option over nothing, never over a held value', async () => {
    const onSelect = jest.fn();
    const props = {
      items: entregadores,
      getKey: (e: Entregador) => e.id,
      getLabel: (e: Entregador) => e.nome,
      onSelect,
      selectFirst: true,
    };
    const { rerender } = await renderApp(<Select {...props} value="" />);
    expect(onSelect).toHaveBeenCalledWith(entregadores[0]);
    // Drops the first call, so the last check sees only what the rerender causes. 42 matches no
    // key but is still a held value, and the default looks at emptiness, not at a failed lookup.
    onSelect.mockClear();
    await rerender(<Select {...props} value={42} />);
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Part of this test happens at type checking: e.nome compiles only if onSelect is typed by the
  // option, and the expected error below is itself reported once the wrong key is accepted.
  it('the Part controls are typed by their options: keys must be members, onSelect gets the record', async () => {
    const vistos: string[] = [];
    await renderApp(
      <>
        <DropdownSelectSemController
          items={entregadores}
          displayKey="nome"
          idKey="id"
          value={7}
          onChange={() => {}}
          onSelect={(e) => vistos.push(e.nome)}
          testID="a"
        />
        <DropdownSelectSemController
          items={entregadores}
          // @ts-expect-error an option member that does not exist
          displayKey="apelido"
          idKey="id"
          value={7}
          onChange={() => {}}
          testID="b"
        />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('Carlos');
    expect(screen.getByTestId('b')).toHaveTextContent('Selecione uma opção');
  });
});
