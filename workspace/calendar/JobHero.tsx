/*
 * Shows one crew job as a large card that opens the job when pressed, with buttons to navigate and
 * to take the next crew step. The job passed in supplies the text, while its map position is
 * loaded separately by id and kept in local state. The card is therefore drawn at once, and the
 * map gets its coordinates when the load answers. Taking the step is left to the caller through
 * `onStep`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fmtDayKey, fmtTime, mapsUrl } from '@/core/format';
import { Btn } from '@/kit/Btn';
import { MapThumb } from '@/kit/MapThumb';
import { Pill, Tag } from '@/kit/Pill';
import { Surface } from '@/kit/Surface';
import { space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { loadCrewJob } from '@/orders/crew-day';
import type { CrewJob } from '@/orders/crew-records';
import { splitTime } from '@/orders/job/job-view';
import { browser } from '@/platform/browser';
import { nextStep } from './row-rules';

export interface JobHeroProps {
  j: CrewJob;
  today: string;
  onOpen: () => void;
  onStep: () => void;
}

/** The icon of the next crew status on the step button. */
const STEP_ICON: Readonly<Record<string, string>> = {
  on_my_way: 'car',
  arrived: 'location',
  shooting: 'aperture',
  uploaded: 'cloud-done',
};

/**
 * A loaded position with the job it belongs to. The id is kept because `j` can change while the
 * state still holds the previous job's answer. A null coordinate means the answer had no usable
 * number.
 */
interface Spot {
  id: string;
  lat: number | null;
  lng: number | null;
}

/**
 * Lets finite numbers through, 0 included; a missing value, a numeric string or NaN becomes null.
 */
const coord = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : null);

/** The crew member's next open job: map, time, status, address, tags, Navigate and the next step. */
export function JobHero({ j, today, onOpen, onStep }: JobHeroProps) {
  const [spot, setSpot] = useState<Spot | null>(null);

  // Depends on the id alone, so a fresh `j` object for the same job, for example after a status
  // change, doesn't load the position again.
  useEffect(() => {
    let alive = true;
    void loadCrewJob(j.id).then((res) => {
      const job = res.data?.job;
      // Stored even when the job is missing from the answer; both coordinates are then null. After
      // a job change or unmount the answer is dropped.
      if (alive) setSpot({ id: j.id, lat: coord(job?.lat), lng: coord(job?.lng) });
    });
    return () => {
      alive = false;
    };
  }, [j.id]);

  // Only the shown job's own position reaches the map.
  const here = spot?.id === j.id ? spot : null;
  // A job without a start passes an empty string on instead of formatting a blank date. The period
  // is drawn only when there is one.
  const { clock, period } = splitTime(j.start ? fmtTime(j.start) : '');
  // nextStep reads the crew job from a card's `crew` field, so the bare job is wrapped to fit.
  // Without a step, both the button and the caption below it disappear. The button shows just an
  // icon, which is why the label is repeated as caption and accessibility label.
  const step = nextStep({ crew: j });
  // An empty package name falls back to the service; if both are empty the tag is left out.
  const what = j.packageName || j.service;

  return (
    <Surface testID="job-hero" label={`Next job ${j.address}`} onPress={onOpen} style={styles.card}>
      <View>
        <MapThumb lat={here?.lat} lng={here?.lng} height={150} />
        <View style={styles.flag}>
          <Pill label={j.day === today ? 'Up next' : fmtDayKey(j.day)} icon="flash" status="accent" />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={styles.time}>
            <Txt v="large" testID="job-hero-clock">
              {clock}
            </Txt>
            {period ? (
              <Txt v="h" c="sub" testID="job-hero-period">
                {period}
              </Txt>
            ) : null}
          </View>
          <Pill label={j.statusLabel} status={j.status} />
        </View>
        <Txt v="h" lines={2}>
          {j.address || 'Address pending'}
        </Txt>
        <View style={styles.tags}>
          {what ? <Tag icon="camera-outline" label={what} /> : null}
          <Tag icon="hourglass-outline" label={`${j.mins}m`} />
          {j.hasAccess ? <Tag icon="key-outline" label="Codes" /> : null}
        </View>
        <View style={styles.buttons}>
          <Btn
            big
            icon="navigate"
            label="Navigate"
            testID="job-hero-navigate"
            disabled={!j.address}
            style={styles.grow}
            onPress={() => void browser.openExternal(mapsUrl(j.address))}
          />
          {step ? (
            <Btn
              big
              kind="secondary"
              icon={STEP_ICON[step.status]}
              accessibilityLabel={step.label}
              testID="job-hero-step"
              onPress={onStep}
            />
          ) : null}
        </View>
        {step ? (
          <Txt v="cap" c="faint" style={styles.caption}>
            {step.label}
          </Txt>
        ) : null}
      </View>
    </Surface>
  );
}

/**
 * No padding and hidden overflow let the map run to the card's edges and be clipped at its
 * corners; `body` brings the padding back for the text. `flag` lies over the map, out of the
 * layout flow.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  flag: { position: 'absolute', top: space(3), left: space(3) },
  body: { padding: space(4), gap: space(2) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(2) },
  time: { flexDirection: 'row', alignItems: 'baseline', gap: space(1.5) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1.5) },
  buttons: { flexDirection: 'row', gap: space(3), marginTop: space(1) },
  grow: { flex: 1 },
  caption: { textAlign: 'right' },
});
