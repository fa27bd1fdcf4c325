import { QueryClient } from '@tanstack/react-query';

// One cache for the whole process. A failed read is tried once more, not three times: the
// screens' veils would otherwise stay up for seconds after the server has already answered.
export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: 1 } } });
