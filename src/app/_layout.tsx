/*
 * Wraps the navigation stack in the safe-area and query-cache providers; AlertHost sits beside the
 * stack, so it stays mounted while screens change.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/api/query-client';
import { AlertHost } from '@/kit/AlertHost';

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <Stack screenOptions={{ headerShown: false }} />
        <AlertHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
