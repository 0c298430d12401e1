import { absUrl } from '@/core/api-base';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { Page } from '@/kit/Page';
import { browser } from '@/platform/browser';
import type { PageScreenProps } from '@/kit/page-screen';

export interface WebOnlyProps extends PageScreenProps {
  icon: string;
  heading: string;
  sub: string;
  /** A path of the studio's site; without one there is no button. */
  path?: string;
  label?: string;
}

/** A page that lives on the studio's website: a notice and a button that opens it. */
export function WebOnly({ top, title, icon, heading, sub, path, label }: WebOnlyProps) {
  return (
    <Page title={title}>
      {top}
      <Empty icon={icon} title={heading} sub={sub} />
      {path ? (
        <Btn
          big
          kind="secondary"
          icon="open-outline"
          label={label ?? 'Open on the website'}
          testID="web-only-open"
          onPress={() => void browser.openBrowser(absUrl(path))}
        />
      ) : null}
    </Page>
  );
}
