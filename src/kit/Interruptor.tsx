import { Switch, type SwitchProps } from 'react-native';

/** An on/off switch that tells screen readers whether it is on (the bare native one reports only its role). */
export function Interruptor(props: SwitchProps) {
  return <Switch {...props} accessibilityState={{ ...props.accessibilityState, checked: props.value === true }} />;
}
