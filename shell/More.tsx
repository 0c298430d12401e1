/*
 * Turns a person's access into rows: navFor works out which sections the tab bar leaves over, and
 * each row pushes the route named after its section.
 */
import { Redirect, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Group } from '@/kit/Group';
import { SECTION_ICON } from '@/kit/icons';
import { Item } from '@/kit/Item';
import { Page } from '@/kit/Page';
import { homeFor, navFor, sectionLabel, type StaffSection } from '@/core/access';
import { useAccess } from '@/core/use-access';

/** The sections that did not fit on the tab bar; with none left over, the person's home. */
export function More() {
  const access = useAccess();
  const router = useRouter();
  const more = useMemo(() => navFor(access).more, [access]);
  // The route can be reached even when every section fits the bar, so this case moves on instead
  // of drawing an empty group.
  if (more.length === 0) return <Redirect href={homeFor(access)} />;
  return (
    <Page title="More">
      <Group>
        {more.map((section, i) => (
          <Item
            key={section}
            testID={`more-${section}`}
            icon={SECTION_ICON[section as StaffSection]?.icon}
            title={sectionLabel(section)}
            last={i === more.length - 1}
            onPress={() => router.push(`/${section}`)}
          />
        ))}
      </Group>
    </Page>
  );
}
