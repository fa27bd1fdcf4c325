/*
 * Login route, connecting the hook's result to the form's view.
 */
import { LoginView } from '@/screens/login/LoginView';
import { useLoginViewModel } from '@/screens/login/useLoginViewModel';

export default function Login() {
  const vm = useLoginViewModel();
  return <LoginView {...vm} />;
}
