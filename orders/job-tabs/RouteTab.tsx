/*
 * Shows the drive to one job's stop as a group of tappable rows. The day key drives the load: its
 * route goes into state, and the leg with this job's id is picked out again on each render. Until
 * a route with such a leg has arrived, only the address and calendar rows show. The rows open
 * either an outside map link or the calendar inside the app.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { mapsUrl } from '@/core/format';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { useT } from '@/kit/theme';
import { useAlive } from '@/kit/use-alive';
import { loadCrewRoute } from '@/orders/crew-day';
import type { CrewRoute } from '@/orders/crew-records';
import { browser } from '@/platform/browser';
import { dayHref, findLeg, legLink, legSub, legTitle } from './route-leg';

export interface RouteTabProps {
  jobId: string;
  /** Studio day key of the start; empty when the job has no start. */
  day: string;
  address: string;
  lat: number | null;
  lng: number | null;
}

/**
 * An empty url makes the press do nothing, so callers pass '' when there is no address to open. A
 * rejected open is swallowed here, since the press handlers have nowhere to report it.
 */
function open(url: string) {
  if (url) void browser.openExternal(url).catch(() => false);
}

/** The drive to this stop, from the day's route, and the way to the whole day on the calendar. */
export function RouteTab({ jobId, day, address, lat }: RouteTabProps) {
  const t = useT();
  const router = useRouter();
  const [route, setRoute] = useState<CrewRoute | null>(null);
  const aliveRef = useAlive();

  useEffect(() => {
    if (!day) return;
    // Belongs to this run of the effect alone. The cleanup clears it, so a slow answer for an
    // earlier day can't replace the route of the day now shown.
    let current = true;
    void loadCrewRoute(day).then((r) => {
      if (aliveRef.current && current) setRoute(r.data);
    });
    return () => {
      current = false;
    };
  }, [aliveRef, day]);

  const leg = findLeg(route, jobId);
  return (
    <>
      <Label>Route</Label>
      <Group>
        <Item
          testID="route-address"
          icon="location"
          title={address || 'Address pending'}
          sub={typeof lat === 'number' ? 'Opens in Maps' : undefined}
          onPress={() => open(address ? mapsUrl(address) : '')}
        />
        {leg ? (
          <Item
            testID="route-leg"
            icon="car"
            tint={t.info}
            title={legTitle(leg)}
            sub={legSub(leg) || undefined}
            onPress={() => open(legLink(leg, address))}
          />
        ) : null}
        <Item
          testID="route-day"
          icon="calendar"
          tint={t.violet}
          title="The whole day"
          sub="Every stop and the map, on the Calendar"
          onPress={() => router.push(dayHref(day))}
          last
        />
      </Group>
    </>
  );
}
