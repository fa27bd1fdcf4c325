import { TabLayout } from '@/shell/TabLayout';

// The menu is the tab the area opens on.
export const unstable_settings = { anchor: 'cardapio' };

export default TabLayout;
