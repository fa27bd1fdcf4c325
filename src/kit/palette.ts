/**
 * Holds the colours of both appearances under the same keys, so a lookup by appearance and key
 * finds a colour in either. The types below are derived from it.
 */
export const Colors = {
  light: {
    primary: '#fbbf24',
    secondary: '#111827',
    text: '#191919',
    border: '#E5E7EB',
    background: '#fffafa',
    foreground: '#F2EDED',
    tint: '#fbbf24',
    tabIconDefault: '#cccccc',
    tabIconSelected: '#fbbf24',
    danger: '#F87171',
    success: '#4ADE80',
  },
  dark: {
    primary: '#fbbf24',
    secondary: '#D1D5DB',
    text: '#E5E7EB',
    border: '#4B5563',
    background: '#191919',
    foreground: '#212121',
    tint: '#fbbf24',
    tabIconDefault: '#6B7280',
    tabIconSelected: '#fbbf24',
    danger: '#F87171',
    success: '#4ADE80',
  },
} as const;

export type Aparencia = keyof typeof Colors;
/**
 * Keys come from `light` alone: one added there must be added to `dark` too.
 */
export type ChaveCor = keyof (typeof Colors)['light'];
