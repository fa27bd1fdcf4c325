import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

/**
 * Writes run whatever the cache believes about the connection. In its default mode a mutation
 * started while the device seems offline is paused, with no failure and no message, and then
 * sent by itself when the connection returns, even after the attendant gave up on it. Here the
 * request itself is made and fails at once, with the usual no-answer text; nothing is sent later
 * unless the attendant presses again.
 */
export const opcoesMutacoes = { networkMode: 'always' } as const satisfies DefaultOptions['mutations'];

// One cache for the whole process. A failed read is tried once more, not three times: the
// screens' veils would otherwise stay up for seconds after the server has already answered.
export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: 1 }, mutations: opcoesMutacoes } });
