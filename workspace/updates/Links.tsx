import { absUrl } from '@/core/api-base';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Page } from '@/kit/Page';
import { browser } from '@/platform/browser';
import { useAccess } from '@/core/use-access';
import type { PageScreenProps } from '@/kit/page-screen';

// The address is read at the tap, so a server changed on the sign-in screen is the one opened.
const open = (path: string) => void browser.openBrowser(absUrl(path));

/** The website's owner area, as rows that open in the in-app browser. */
export function Links({ top, title = 'Settings' }: PageScreenProps) {
  const access = useAccess();
  const owner = access.can('owner_control');
  const site = access.can('site_content');
  return (
    <Page title={title}>
      {top}
      {owner || site ? (
        <Group>
          {owner ? (
            <Item
              testID="link-owner"
              icon="options"
              title="Owner Control"
              sub="Opens the website"
              last={!site}
              onPress={() => open('/admin/owner')}
            />
          ) : null}
          {site ? (
            <Item
              testID="link-site"
              icon="newspaper"
              title="Site content"
              sub="Portfolio and public pages, on the website"
              last
              onPress={() => open('/admin')}
            />
          ) : null}
        </Group>
      ) : null}
    </Page>
  );
}
