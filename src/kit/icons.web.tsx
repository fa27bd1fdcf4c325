// The application's icons on the web: the same drawings as icons.tsx (the icon set's own paths,
// ISC licence), written as plain <svg> elements. The browser draws SVG itself, so the native SVG
// layer that icons.tsx goes through stays out of the web bundle.
import { createElement, type ComponentType } from 'react';

import type { LucideProps } from 'lucide-react-native';

/**
 * Imported as a type only, so the import is erased when compiled and brings no native code along.
 */
export type IconProps = LucideProps;
export type AppIcon = ComponentType<IconProps>;

/**
 * Attribute values are strings, as in the icon set's data; a number here would make the strict
 * comparison in icons.web.test.tsx fail.
 */
type No = readonly [tag: 'path' | 'circle' | 'rect', atributos: Readonly<Record<string, string>>];

const p = (d: string): No => ['path', { d }];
const c = (cx: string, cy: string, r: string): No => ['circle', { cx, cy, r }];

/**
 * Turns a list of shapes into a component. `nome` feeds the class, the default test id and the
 * display name, but has no say in what is drawn.
 */
function icone(desenho: readonly No[], nome: string): AppIcon {
  // Built once per icon and shared by its draws, since the shapes don't depend on props. The index
  // can serve as key because the list never changes order.
  const filhos = desenho.map(([tag, atributos], i) => createElement(tag, { key: i, ...atributos }));
  function Icone({
    size = 24,
    width = size,
    height = size,
    // A colour here is a CSS colour text (React Native Web passes it through as such).
    color = 'currentColor',
    strokeWidth = 2,
    testID = `icone-${nome}`,
    style,
  }: IconProps) {
    // Defaults resolve in order, so `width` and `height` fall back to `size`: size 32 alone gives
    // 32 by 32, while width 16 and height 18 win over it. The viewBox stays at 24, so the drawing
    // scales, and the stroke with it: strokeWidth 2 at size 48 shows as 4 pixels. Props not named
    // above are dropped.
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={width}
        height={height}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color as string}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={`lucide lucide-${nome}`}
        data-testid={testID}
        style={style as never}
      >
        {filhos}
      </svg>
    );
  }
  Icone.displayName = `Icon(${nome})`;
  return Icone as ComponentType<IconProps>;
}

/**
 * The path runs from (20,6) to (9,17), then by the relative step -5,-5 to (4,12).
 */
export const Check = icone([p('M20 6 9 17l-5-5')], 'check');
export const ChevDown = icone([p('m6 9 6 6 6-6')], 'chevron-down');
export const ChevLeft = icone([p('m15 18-6-6 6-6')], 'chevron-left');
export const ChevUp = icone([p('m18 15-6-6-6 6')], 'chevron-up');
export const Circle = icone([c('12', '12', '10')], 'circle');
export const CircleCheck = icone([p('M21.801 10A10 10 0 1 1 17 3.335'), p('m9 11 3 3L22 4')], 'circle-check-big');
export const Close = icone([p('M18 6 6 18'), p('m6 6 12 12')], 'x');
/**
 * Six dots of radius 1: columns at x 12, 19 and 5, rows at y 9 and 15. Keep the order, since the
 * test compares shapes one by one.
 */
export const Grip = icone(
  [c('12', '9', '1'), c('19', '9', '1'), c('5', '9', '1'), c('12', '15', '1'), c('19', '15', '1'), c('5', '15', '1')],
  'grip-horizontal',
);
export const Minus = icone([p('M5 12h14')], 'minus');
export const Plus = icone([p('M5 12h14'), p('M12 5v14')], 'plus');
/**
 * The handle ends at 21 - 4.34 = 16.66 on both axes, which is where the circle's edge lies on the
 * diagonal (11 + 8 × 0.707).
 */
export const Search = icone([p('m21 21-4.34-4.34'), c('11', '11', '8')], 'search');
export const ShoppingBasket = icone(
  [
    p('m15 11-1 9'),
    p('m19 11-4-7'),
    p('M2 11h20'),
    p('m3.5 11 1.6 7.4a2 2 0 0 0 2 1.6h9.8a2 2 0 0 0 2-1.6l1.7-7.4'),
    p('M4.5 15.5h15'),
    p('m5 11 4-7'),
    p('m9 11 1 9'),
  ],
  'shopping-basket',
);
/**
 * The name differs from the file the test loads (`trash`): it's the class and test id that carry
 * `trash-2`.
 */
export const Trash = icone(
  [p('M10 11v6'), p('M14 11v6'), p('M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6'), p('M3 6h18'), p('M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2')],
  'trash-2',
);

// Tab icons (also drawn above the empty lists of their tabs).
export const IconePedidos = icone(
  [
    p('M13.4 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-7.4'),
    p('M2 6h4'),
    p('M2 10h4'),
    p('M2 14h4'),
    p('M2 18h4'),
    p('M21.378 5.626a1 1 0 1 0-3.004-3.004l-5.01 5.012a2 2 0 0 0-.506.854l-.837 2.87a.5.5 0 0 0 .62.62l2.87-.837a2 2 0 0 0 .854-.506z'),
  ],
  'notebook-pen',
);
/**
 * The rectangle is written out as a tuple because `p` and `c` build only paths and circles.
 */
export const IconeCardapio = icone(
  [['rect', { width: '18', height: '18', x: '3', y: '3', rx: '2' }], p('M7 8h10'), p('M7 12h10'), p('M7 16h10')],
  'square-menu',
);
export const IconeComandas = icone(
  [
    p('M2 9a3 3 0 0 1 0 6v2a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-2a3 3 0 0 1 0-6V7a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2Z'),
    p('M13 5v2'),
    p('M13 17v2'),
    p('M13 11v2'),
  ],
  'ticket',
);
export const IconeMesas = icone(
  [
    p('M12 3V2'),
    p('m15.4 17.4 3.2-2.8a2 2 0 1 1 2.8 2.9l-3.6 3.3c-.7.8-1.7 1.2-2.8 1.2h-4c-1.1 0-2.1-.4-2.8-1.2l-1.302-1.464A1 1 0 0 0 6.151 19H5'),
    p('M2 14h12a2 2 0 0 1 0 4h-2'),
    p('M4 10h16'),
    p('M5 10a7 7 0 0 1 14 0'),
    p('M5 14v6a1 1 0 0 1-1 1H2'),
  ],
  'hand-platter',
);
export const IconeConta = icone(
  [
    p('M21 16V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73l7 4a2 2 0 0 0 2 0l7-4A2 2 0 0 0 21 16z'),
    c('12', '12', '4'),
  ],
  'bolt',
);
