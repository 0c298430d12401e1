import { Page } from '@/kit/Page';

export function Messages() {
  return <Page title="Messages" />;
}
