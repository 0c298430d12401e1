/*
 * Turns a day's calendar cards into numbered stops that open a link when pressed. With `mine` the
 * stops come from the loaded crew route; otherwise they are the timed cards, and a posted route
 * plan adds the drive lines. Both answers land in one state tagged with the inputs they were asked
 * for, and drawing uses them only while that tag matches. Without stops nothing is drawn.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { api } from '@/core/api';
import { fmtTime } from '@/core/format';
import { Btn } from '@/kit/Btn';
import { Label } from '@/kit/Label';
import { Stat } from '@/kit/Stat';
import { space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { loadCrewRoute } from '@/orders/crew-day';
import type { CrewRoute } from '@/orders/crew-records';
import { browser } from '@/platform/browser';
import type { CalendarCard } from './calendar-cards';
import {
  dayMapLink,
  driveTile,
  legDrive,
  legOpenLink,
  legsOf,
  legTime,
  milesTile,
  planCaption,
  planDrive,
  readRoutePlan,
  stopCount,
  stopLink,
  timedStops,
  wantsPlan,
  type RoutePlan,
} from './route-rules';
import { Stop } from './Stop';

export interface DayRouteProps {
  day: string;
  cards: readonly CalendarCard[];
  mine: boolean;
  onOpen: (id: string) => void;
}

/**
 * Tag and answers sit in one object so that one update replaces them together. A run of the effect
 * fills either the route or the plan, not both.
 */
interface Held {
  /** The inputs the answers belong to. */
  key: string;
  route: CrewRoute | null;
  plan: RoutePlan | null;
}

const open = (link: string) => {
  if (link) void browser.openExternal(link);
};

/** The day's stops in driving order: the user's own route, or everyone's timed stops with a drive plan. */
export function DayRoute({ day, cards, mine, onOpen }: DayRouteProps) {
  const stops = useMemo(() => timedStops(cards), [cards]);
  // Joined to one string, the ids compare by value: a new cards array with the same stops in the
  // same order starts no new request. The effect splits the string again, so an id must hold no
  // comma.
  const ids = stops.map((s) => s.id).join(',');
  const key = `${day}|${mine ? 'mine' : 'all'}|${ids}`;
  const [held, setHeld] = useState<Held>({ key: '', route: null, plan: null });

  useEffect(() => {
    let alive = true;
    // Lays the patch over empty answers instead of merging with the earlier state. After cleanup
    // `alive` is false, and a late reply for old inputs is dropped.
    const keep = (patch: Partial<Held>) => {
      if (alive) setHeld({ key, route: null, plan: null, ...patch });
    };
    // Clears old answers first; this empty state stays if no request follows or the plan can't be
    // read.
    keep({});
    if (mine) {
      void loadCrewRoute(day).then((res) =>
        keep({ route: res.data ?? null }),
      );
    } else {
      // ''.split(',') would give [''], a list with one blank id, hence the check.
      const list = ids ? ids.split(',') : [];
      if (wantsPlan(list)) {
        void api('/api/admin/route-plan', { method: 'POST', json: { ids: list }, timeoutMs: 15000 }).then((res) => {
          const plan = res.ok ? readRoutePlan(res.data) : null;
          if (plan) keep({ plan });
        });
      }
    }
    return () => {
      alive = false;
    };
  }, [key, day, mine, ids]);

  // Answers for other inputs never show, not even for the one draw before they are cleared.
  const route = held.key === key ? held.route : null;
  const plan = held.key === key ? held.plan : null;

  if (mine) {
    const legs = legsOf(route);
    if (legs.length === 0) return null;
    const whole = dayMapLink(route);
    return (
      <View testID="day-route">
        <Label right={<Txt v="cap" c="accent">{stopCount(legs.length)}</Txt>}>Route</Label>
        <View style={styles.tiles}>
          <Stat label="Drive" icon="car" value={driveTile(route?.totalDriveMin)} />
          <Stat label="Miles" icon="speedometer" value={milesTile(route?.totalMiles)} />
        </View>
        {legs.map((leg, i) => (
          <Stop
            key={`${leg.id}-${i}`}
            n={i + 1}
            time={legTime(leg)}
            address={leg.address}
            drive={legDrive(leg)}
            last={i === legs.length - 1}
            onPress={() => open(legOpenLink(leg))}
          />
        ))}
        {whole ? <Btn kind="secondary" icon="map" label="Whole day in Maps" testID="whole-day" onPress={() => open(whole)} /> : null}
      </View>
    );
  }

  // Stops show before the plan arrives or without one; the caption and drive lines then get a null
  // plan.
  if (stops.length === 0) return null;
  const caption = planCaption(plan, stops.length);
  return (
    <View testID="day-route">
      <Label right={<Txt v="cap" c={caption.planned ? 'accent' : 'faint'}>{caption.text}</Txt>}>Route</Label>
      {stops.map((card, i) => (
        <Stop
          key={card.id}
          n={i + 1}
          time={fmtTime(card.start)}
          address={card.address}
          drive={planDrive(plan, card.id)}
          last={i === stops.length - 1}
          onPress={() => open(stopLink(card))}
          onLong={() => onOpen(card.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: space(3), marginBottom: space(3) },
});
