// The application's icon index. Each icon comes from its own file: importing the package root
// would pull every icon into the bundle.
import type { ComponentType } from 'react';
import type { LucideProps } from 'lucide-react-native';
import BoltIcon from 'lucide-react-native/icons/bolt';
import CheckIcon from 'lucide-react-native/icons/check';
import ChevronDownIcon from 'lucide-react-native/icons/chevron-down';
import ChevronLeftIcon from 'lucide-react-native/icons/chevron-left';
import ChevronUpIcon from 'lucide-react-native/icons/chevron-up';
import CircleIcon from 'lucide-react-native/icons/circle';
import CircleCheckBigIcon from 'lucide-react-native/icons/circle-check-big';
import GripHorizontalIcon from 'lucide-react-native/icons/grip-horizontal';
import HandPlatterIcon from 'lucide-react-native/icons/hand-platter';
import MinusIcon from 'lucide-react-native/icons/minus';
import NotebookPenIcon from 'lucide-react-native/icons/notebook-pen';
import PlusIcon from 'lucide-react-native/icons/plus';
import SearchIcon from 'lucide-react-native/icons/search';
import ShoppingBasketIcon from 'lucide-react-native/icons/shopping-basket';
import SquareMenuIcon from 'lucide-react-native/icons/square-menu';
import TicketIcon from 'lucide-react-native/icons/ticket';
import TrashIcon from 'lucide-react-native/icons/trash';
import XIcon from 'lucide-react-native/icons/x';

/**
 * Callers can type an icon's properties from here without importing the icon package themselves.
 */
export type IconProps = LucideProps;
export type AppIcon = ComponentType<IconProps>;

// Common drawing attributes; the caller's properties come after and win.
function icone(Base: ComponentType<LucideProps>, nome: string): AppIcon {
  // The spread comes last, so a colour given by the caller replaces currentColor while the size
  // stays at 24. A property passed explicitly as undefined also overrides its default, and a
  // caller's testID replaces the icone- one.
  function Icone(props: IconProps) {
    return (
      <Base
        width={24}
        height={24}
        fill="none"
        color="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={`lucide lucide-${nome}`}
        testID={`icone-${nome}`}
        {...props}
      />
    );
  }
  // Without it every icon would appear under the same name, Icone, in the component tree.
  Icone.displayName = `Icon(${nome})`;
  return Icone;
}

/**
 * Each icon is made once, when the module loads. Calling icone during a render would give a new
 * component type every time, and React would remount the icon.
 */
export const Check = icone(CheckIcon, 'check');
export const ChevDown = icone(ChevronDownIcon, 'chevron-down');
export const ChevLeft = icone(ChevronLeftIcon, 'chevron-left');
export const ChevUp = icone(ChevronUpIcon, 'chevron-up');
export const Circle = icone(CircleIcon, 'circle');
export const CircleCheck = icone(CircleCheckBigIcon, 'circle-check-big');
/**
 * The name, not the constant, makes the test id: this one is found as icone-x.
 */
export const Close = icone(XIcon, 'x');
export const Grip = icone(GripHorizontalIcon, 'grip-horizontal');
export const Minus = icone(MinusIcon, 'minus');
export const Plus = icone(PlusIcon, 'plus');
export const Search = icone(SearchIcon, 'search');
export const ShoppingBasket = icone(ShoppingBasketIcon, 'shopping-basket');
/**
 * The drawing comes from the first argument; the second feeds only the class, the test id and the
 * display name. Here the id is icone-trash-2, although the imported icon is trash.
 */
export const Trash = icone(TrashIcon, 'trash-2');

// Tab icons (also drawn above the empty lists of their tabs).
export const IconePedidos = icone(NotebookPenIcon, 'notebook-pen');
export const IconeCardapio = icone(SquareMenuIcon, 'square-menu');
export const IconeComandas = icone(TicketIcon, 'ticket');
export const IconeMesas = icone(HandPlatterIcon, 'hand-platter');
/**
 * Built like the icons above, so it takes the same properties and defaults.
 */
export const IconeConta = icone(BoltIcon, 'bolt');
