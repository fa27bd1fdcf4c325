import type { Href } from 'expo-router';

// Route paths the shell navigates to. The menu tab's route file belongs to another screen; the
// cast keeps the type check independent of whether that file is in the tree yet.
export const ROTA_CARDAPIO = '/(tabs)/cardapio' as Href;
export const ROTA_LOGIN = '/login' as Href;
