/*
 * Checks the web icons against the native index and the icon set's own data. The export names of
 * both indexes and the ARQUIVO table must match first; each web icon is then drawn and its shapes
 * compared with the node list of the file ARQUIVO gives for it. Icons are called as plain
 * functions, so nothing is mounted and the assertions read the returned element's props.
 */
import type { ReactElement } from 'react';

import * as iconesWeb from './icons.web';

// The phones' index: jest resolves it by the project's platform, never to the .web file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativos = require('./icons') as Record<string, unknown>;
const web: Record<string, unknown> = { ...iconesWeb };

// Each icon and the icon set's file it is drawn from (the native index imports the same files).
const ARQUIVO: Record<string, string> = {
  Check: 'check',
  ChevDown: 'chevron-down',
  ChevLeft: 'chevron-left',
  ChevUp: 'chevron-up',
  Circle: 'circle',
  CircleCheck: 'circle-check-big',
  Close: 'x',
  Grip: 'grip-horizontal',
  Minus: 'minus',
  Plus: 'plus',
  Search: 'search',
  ShoppingBasket: 'shopping-basket',
  Trash: 'trash',
  IconePedidos: 'notebook-pen',
  IconeCardapio: 'square-menu',
  IconeComandas: 'ticket',
  IconeMesas: 'hand-platter',
  IconeConta: 'bolt',
};

type No = [string, Record<string, string>];

/**
 * The set's nodes carry a `key` among their attributes. React takes `key` out of an element's
 * props, so it's dropped here too, or no comparison could match.
 */
function desenhoDoConjunto(arquivo: string): No[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { __iconData } = require(`lucide-react-native/icons/${arquivo}`) as { __iconData: { node: No[] } };
  return __iconData.node.map(([tag, { key: _key, ...atributos }]) => [tag, atributos]);
}

type Svg = ReactElement<{ children: ReactElement<Record<string, string>>[] } & Record<string, unknown>>;
/**
 * Calling the component directly works only while the icons use no hooks.
 */
const desenhar = (Icone: (p: object) => unknown, props: object = {}) => Icone(props) as Svg;

describe('web icons', () => {
  it('are the same set as on the phones, each with the icon set drawing of its native twin', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(nativos).sort());
    expect(Object.keys(web).sort()).toEqual(Object.keys(ARQUIVO).sort());
    for (const [nome, arquivo] of Object.entries(ARQUIVO)) {
      const svg = desenhar(web[nome] as never);
      const desenho = svg.props.children.map((f) => [f.type, f.props]);
      // The name sits on both sides so that a failed comparison shows which icon differs. Shape
      // order counts as well.
      expect({ nome, desenho }).toEqual({ nome, desenho: desenhoDoConjunto(arquivo) });
    }
  });

  it('draw with the set defaults, and the caller sizes, colours and names them', () => {
    const padrao = desenhar(iconesWeb.Trash as never).props;
    expect(padrao).toMatchObject({
      width: 24,
      height: 24,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      className: 'lucide lucide-trash-2',
      'data-testid': 'icone-trash-2',
    });
    // Width and height differ on purpose, to prove that each is read by itself and not from
    // `size`.
    const dado = desenhar(iconesWeb.Check as never, { width: 16, height: 18, color: '#123456', strokeWidth: 3, testID: 'ok' }).props;
    expect(dado).toMatchObject({ width: 16, height: 18, stroke: '#123456', strokeWidth: 3, 'data-testid': 'ok' });
    expect(desenhar(iconesWeb.Plus as never, { size: 32 }).props).toMatchObject({ width: 32, height: 32 });
  });
});
