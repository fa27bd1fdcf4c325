// The one export of React Native Web that the kit uses directly (the package ships no types).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(tipo: string, props: Record<string, unknown>): ReactElement;
}
