import { DemoScreen } from '@/demo/DemoSettings';
import { Page } from '@/kit/Page';
import { useAccess } from '@/shell/use-access';
import type { PageScreenProps } from './page-screen';

export function Controls({ top, title = 'Settings' }: PageScreenProps) {
  const access = useAccess();
  // The demo view is the owner's; the page's other views come with the controls page itself.
  if (access.can('owner_control')) return <DemoScreen top={top} title={title} />;
  return <Page title={title}>{top}</Page>;
}
