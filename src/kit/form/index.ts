export { Input, InputSemController, type InputProps, type InputSemControllerProps, type Mascara } from './Input';
export {
  DropdownSelect,
  DropdownSelectSemController,
  type DropdownSelectProps,
  type DropdownSelectSemControllerProps,
  type Opcao,
} from './DropdownSelect';
