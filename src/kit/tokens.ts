import type { TextStyle } from 'react-native';

import { Colors, type ChaveCor } from './palette';

/** The spacing scale: every padding, margin and gap of the app takes one of these steps. */
export const espaco = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

/** Corner radii; `md` is the radius of buttons and fields. */
export const raio = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
} as const;

/** Border widths. */
export const borda = {
  fina: 1,
  media: 2,
  grossa: 4,
} as const;

/** Icon sizes (an icon draws at 24 unless told); `vazio` stands above an empty list's text. */
export const icone = {
  xs: 16,
  sm: 18,
  md: 20,
  lg: 32,
  vazio: 64,
} as const;

/**
 * The type scale: every text of the app takes one of these steps (the kit's `Text` by its
 * `tamanho`). `md` is the body text.
 */
export const tamanhoTexto = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  xxxxl: 48,
} as const;

export type TamanhoTexto = keyof typeof tamanhoTexto;

/** Type weights. */
export const peso = {
  regular: '400',
  medio: '500',
  semi: '600',
  negrito: 'bold',
} as const satisfies Record<string, TextStyle['fontWeight']>;

/** Opacity of a pressed box, and of what is dimmed (section headings, secondary texts). */
export const opacidade = {
  pressionado: 0.7,
  pressionadoLeve: 0.8,
  pressionadoForte: 0.6,
  desabilitado: 0.5,
  metade: 0.5,
} as const;

/** The widest column a screen draws in on a wide window (tablets, desktop browsers). */
export const LARGURA_MAXIMA = 600;

/** The block of icon and text that stands for an empty list. */
export const LARGURA_VAZIO = 300;

/**
 * Colours outside the palette, the same in both appearances: what is drawn on a filled box, the
 * gray of placeholders and disabled fields, and the veils.
 */
export const corFixa = {
  /** Text and icons on a box filled with the error or success colour. */
  sobrePreenchido: '#ffffff',
  /** Text and icons on the tint (always dark: the tint is light in both appearances). */
  sobreDestaque: Colors.light.text,
  /** Placeholders and the text of a field that can't be edited. */
  apagado: '#9CA3AF',
  /** Behind dialogs, option lists and the login's busy layer. */
  veuModal: 'rgba(0, 0, 0, 0.5)',
  /** Over a list while it is fetched again. */
  veuLista: 'rgba(0, 0, 0, 0.05)',
  /** Over the order editor while a send runs. */
  veuEnvio: 'rgba(0, 0, 0, 0.1)',
  /** The payment sheet's shadow. */
  sombra: 'rgba(0, 0, 0, 0.2)',
} as const;

/**
 * Text colours picked for legibility, per appearance: each reaches 4.5:1 on what it is drawn on
 * (contraste.test.ts checks every pair in use). The palette's own colours stay as they are for boxes,
 * borders and icons; where a text would be drawn in one of them on a light background, it takes
 * the darker shade below instead.
 */
export interface CoresDeTexto {
  sobreCor: string;
  erro: string;
  destaque: string;
  apagado: string;
}

export const corTexto: Record<'light' | 'dark', CoresDeTexto> = {
  light: {
    /** Labels on a box filled with the primary, tint, success or error colour. */
    sobreCor: Colors.light.text,
    /** Error texts and required-field marks. */
    erro: '#B91C1C',
    /** Texts in the accent (active tab label, links, the note's heading). */
    destaque: '#92400E',
    /** Placeholders and secondary labels (inactive tab labels). */
    apagado: '#5F6673',
  },
  dark: {
    sobreCor: Colors.light.text,
    erro: Colors.dark.danger,
    destaque: Colors.dark.tint,
    apagado: '#9CA3AF',
  },
};

/**
 * What a coloured box stands for, as a palette key: the action of a screen, an accent, a
 * destructive or a confirming action, a neutral one.
 */
export const papelCor = {
  primario: 'primary',
  destaque: 'tint',
  perigo: 'danger',
  sucesso: 'success',
  neutro: 'border',
} as const satisfies Record<string, ChaveCor>;

export type PapelCor = keyof typeof papelCor;
