export { Input, InputSemController, type InputProps, type InputSemControllerProps, type Mascara } from './Input';
export {
  DropdownSelect,
  DropdownSelectSemController,
  type DropdownSelectProps,
  type DropdownSelectSemControllerProps,
} from './DropdownSelect';
export { Select, SELECIONE, type SelectProps } from './Select';
