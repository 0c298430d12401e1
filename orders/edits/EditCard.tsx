/*
 * Draws one queue job as a pressable card that leads to its edit screen. Lateness is worked out
 * once per render from the job and the given instant, then drives both the badge and the colour of
 * the due line. The card relies on memo's shallow comparison, so the parent should pass the same
 * job object and the same now to cards that have not changed.
 */
import { memo } from 'react';
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { fmtDay, fmtTime, iso, titleCase } from '@/core/format';
import { Icon } from '@/kit/Icon';
import { Surface } from '@/kit/Surface';
import { radius, space, useT, type Tone } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { isLate, type EditQueueJob } from '@/orders/edit-queue';
import { isFinished } from '@/orders/money';
import { dueLabel } from '@/orders/stages';

/**
 * Colours are theme tone names, looked up in the current theme when the badge is drawn.
 */
interface BadgeLook {
  label: string;
  icon?: string;
  fg: Tone;
  bg: Tone;
}

/**
 * Only one badge is shown, and the order of the checks is its priority: a late job with an open
 * re-edit that is also mine reads "Late". Null leaves the space to the address.
 */
function badgeOf(job: EditQueueJob, late: boolean): BadgeLook | null {
  if (late) return { label: 'Late', icon: 'alarm-outline', fg: 'danger', bg: 'dangerSoft' };
  // A delivered job is never late by isLate, so one with an open re-edit gets this badge even when
  // its due time has passed.
  if ((job.revisions ?? 0) > 0) return { label: 'Re-edit', icon: 'refresh', fg: 'warn', bg: 'warnSoft' };
  if (job.mineAsEditor) return { label: 'Mine', fg: 'accent', bg: 'accentSoft' };
  return null;
}

function Badge({ look }: { look: BadgeLook }) {
  const t = useT();
  return (
    <View
      testID="edit-badge"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(1),
        backgroundColor: t[look.bg],
        borderRadius: radius.pill,
        paddingHorizontal: space(2),
        paddingVertical: 2,
      }}
    >
      {look.icon ? <Icon name={look.icon} size={12} color={t[look.fg]} /> : null}
      <Txt v="cap" c={t[look.fg]} style={{ fontWeight: '700' }}>
        {look.label}
      </Txt>
    </View>
  );
}

/** One job of the editing queue; opens the editor's screen. Drawn again only when its job or the instant changes. */
export const EditCard = memo(function EditCard({ job, now }: { job: EditQueueJob; now: number }) {
  const t = useT();
  const router = useRouter();
  const late = isLate(job, now);
  const badge = badgeOf(job, late);
  const shot = job.scheduledAt ? fmtDay(job.scheduledAt) : '';
  // A finished job gets an empty text here, which hides the whole due line below. When iso gives
  // nothing for the due time, its raw text is passed on to dueLabel.
  const due = job.dueAt && !isFinished(job) ? dueLabel(iso(job.dueAt) || job.dueAt, now) : '';
  return (
    <Surface
      testID={`edit-card-${job.id}`}
      label={`${job.address}, ${job.sourceCount ?? 0} source files`}
      onPress={() => router.push(`/edit/${encodeURIComponent(job.id)}`)}
      style={{ gap: space(1) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
        <Txt v="bodyB" lines={1} style={{ flex: 1 }}>
          {job.address || job.packageName}
        </Txt>
        {badge ? <Badge look={badge} /> : null}
      </View>
      <Txt v="sub" lines={1}>
        {job.packageName}
        {shot ? ` · shot ${shot}` : ''}
      </Txt>
      {due ? (
        <Txt v="sub" c={late ? 'danger' : 'accent'} lines={1} style={{ fontWeight: '600' }}>
          {`${due} · ${fmtDay(job.dueAt)} ${fmtTime(job.dueAt)}`}
        </Txt>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(3), marginTop: space(1) }}>
        <Txt v="cap">{`${job.sourceCount ?? 0} source`}</Txt>
        <Txt v="cap">{`${job.deliveryCount ?? 0} edited`}</Txt>
        <Txt v="cap">{`${job.publishedCount ?? 0} live`}</Txt>
        <Txt v="cap" c={t.sub} lines={1} style={{ flex: 1, textAlign: 'right' }}>
          {titleCase(job.crewStatus || job.status)}
        </Txt>
      </View>
    </Surface>
  );
});
