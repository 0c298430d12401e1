import { useAuth } from '@/core/session';
import { DemoScreen } from '@/demo/DemoSettings';
import { showsDemoControls } from '@/core/settings-tab';
import { useAccess } from '@/core/use-access';
import { Links } from './Links';
import { Multi, type MultiView } from '../Multi';
import type { PageScreenProps } from '@/kit/page-screen';
import { Updates } from './Updates';

/** The settings page of the website links, the staff feed and the demo settings. */
export function Controls({ top, title }: PageScreenProps) {
  const access = useAccess();
  const { demo, mode } = useAuth();
  const views: MultiView[] = [
    { key: 'links', label: 'Controls', Screen: Links, show: access.can('owner_control', 'site_content') },
    // A client reaches this page only as the demo owner's client role, for the demo settings.
    { key: 'updates', label: 'Updates', Screen: Updates, show: mode !== 'client' },
    // The real owner keeps the demo settings behind every demo role, so "Switch" always leads back.
    { key: 'demo', label: 'Demo', Screen: DemoScreen, show: showsDemoControls(access.can('owner_control'), demo.on, access.realOwner) },
  ];
  return <Multi top={top} title={title} views={views} />;
}
