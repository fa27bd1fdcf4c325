import { QueryClient } from '@tanstack/react-query';

// One cache for the whole process, with the library's own defaults.
export const queryClient = new QueryClient();
