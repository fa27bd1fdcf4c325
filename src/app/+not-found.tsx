import { NotFoundView } from '@/kit/NotFoundView';

// Any address the route table does not know, however deep: the app's own page, with a way to the start.
export default function NaoEncontrada() {
  return <NotFoundView />;
}
