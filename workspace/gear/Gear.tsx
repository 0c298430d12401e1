// The studio's equipment: kits and whether they are ready, single items by category.
import { Fragment } from 'react';
import { load } from '@/core/cache';
import { titleCase } from '@/core/format';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { Synced } from '@/kit/Synced';
import { useT } from '@/kit/theme';
import { useFocusLoad } from '@/kit/use-focus-load';
import { gearGroups, gearUnavailable, itemValue, kitSub, kitTitle, readGear } from './gear-model';
import type { PageScreenProps } from '@/kit/page-screen';

/**
 * Unlike the flight plans, gear goes through load with a cache key, so a result can carry saved
 * data together with an error. readGear checks the shape: an answer with neither kits nor items
 * gives null.
 */
const loadGear = () => load('/api/admin/gear', 'team.gear', readGear);

export function Gear({ top, title = 'Team' }: PageScreenProps) {
  const t = useT();
  const { res, reload } = useFocusLoad(loadGear);

  let body;
  // No result yet means the first load is still running. A result without data is a different
  // case, handled next, where the status decides the message.
  if (!res) body = <SkeletonCards n={3} />;
  else if (!res.data) {
    // The order matters: a 403 or 404 is explained as missing access before the answer's
    // readability is considered. What remains, such as no connection and no earlier copy, falls
    // through to "Nothing saved yet".
    body =
      gearUnavailable(res.status) ? (
        <Empty icon="lock-closed-outline" title="Not available for your account" />
      ) : unreadable(res) ? (
        <Unreadable />
      ) : (
        <Empty icon="cloud-offline-outline" title="Nothing saved yet" />
      );
  } else {
    // kits is optional in GearList, so anything but an array counts as no kits. gearGroups makes
    // the same check for items itself.
    const kits = Array.isArray(res.data.kits) ? res.data.kits : [];
    const groups = gearGroups(res.data.items);
    // The empty page needs both lists to be empty. With two kits and no items, the Kits section is
    // drawn and no category follows. A kit whose ready flag is missing counts as not ready and
    // gets the warning icon, in line with kitSub, which then shows the missing count or the
    // status.
    body =
      kits.length === 0 && groups.length === 0 ? (
        <Empty icon="construct-outline" title="No gear yet" />
      ) : (
        <>
          <Synced at={res.savedAt} fromCache={res.fromCache} error={res.error} />
          {kits.length ? (
            <>
              <Label>Kits</Label>
              <Group>
                  {kits.map((kit, i) => (
                    <Item
                      key={kit.id || i}
                      testID="gear-kit"
                      icon={kit.ready ? 'checkmark-circle' : 'alert-circle'}
                      tint={kit.ready ? t.ok : t.warn}
                      title={kitTitle(kit)}
                      sub={kitSub(kit)}
                      last={i === kits.length - 1}
                    />
                  ))}
              </Group>
            </>
          ) : null}
          {groups.map((group) => (
            <Fragment key={group.category}>
              <Label>{titleCase(group.category)}</Label>
              <Group>
                {group.items.map((item, i) => (
                  <Item
                    key={item.id || i}
                    testID="gear-item"
                    icon={item.deployable ? 'checkmark' : 'ellipse-outline'}
                    tint={item.deployable ? t.ok : t.faint}
                    title={item.name ?? ''}
                    sub={item.condition ? titleCase(item.condition) : undefined}
                    value={itemValue(item) || undefined}
                    last={i === group.items.length - 1}
                  />
                ))}
              </Group>
            </Fragment>
          ))}
        </>
      );
  }

  // Page wraps every state, so a refresh can be started from the skeleton and the empty pages too,
  // and top stays in place while the body changes.
  return (
    <Page title={title} onRefresh={reload}>
      {top}
      {body}
    </Page>
  );
}
