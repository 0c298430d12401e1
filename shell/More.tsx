import { useRouter } from 'expo-router';
import { Group } from '@/kit/Group';
import { SECTION_ICON } from '@/kit/icons';
import { Item } from '@/kit/Item';
import { Page } from '@/kit/Page';
import { navFor, sectionLabel, type StaffSection } from './access';
import { useAccess } from './use-access';

/** The sections that did not fit on the tab bar. */
export function More() {
  const access = useAccess();
  const router = useRouter();
  const more = navFor(access).more as StaffSection[];
  return (
    <Page title="More">
      <Group>
        {more.map((section, i) => (
          <Item
            key={section}
            testID={`more-${section}`}
            icon={SECTION_ICON[section]?.icon}
            title={sectionLabel(section)}
            last={i === more.length - 1}
            onPress={() => router.push(`/${section}`)}
          />
        ))}
      </Group>
    </Page>
  );
}
