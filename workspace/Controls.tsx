import { useAuth } from '@/core/session';
import { DemoScreen } from '@/demo/DemoSettings';
import { Page } from '@/kit/Page';
import { showsDemoControls } from '@/shell/settings-tab';
import { useAccess } from '@/shell/use-access';
import type { PageScreenProps } from './page-screen';

export function Controls({ top, title = 'Settings' }: PageScreenProps) {
  const access = useAccess();
  const { demo } = useAuth();
  // The demo view is the owner's; the page's other views come with the controls page itself.
  if (showsDemoControls(access.can('owner_control'), demo.on, access.realOwner)) {
    return <DemoScreen top={top} title={title} />;
  }
  return <Page title={title}>{top}</Page>;
}
