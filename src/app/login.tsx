import { ThemedView } from '@/kit';

export default function Login() {
  return <ThemedView style={{ flex: 1 }} />;
}
