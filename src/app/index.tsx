import { OnboardingView } from '@/screens/welcome/OnboardingView';
import { useOnboarding } from '@/screens/welcome/useOnboarding';

export default function Onboarding() {
  const vm = useOnboarding();
  return <OnboardingView {...vm} />;
}
