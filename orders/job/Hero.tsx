// When and where, the crew status, the job's tags and the four ways to reach the place and the client.
import { StyleSheet, View } from 'react-native';
import { mapsUrl } from '@/core/format';
import { Action } from '@/kit/Action';
import { warning } from '@/kit/haptics';
import { Pill, Tag } from '@/kit/Pill';
import { Surface } from '@/kit/Surface';
import { space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { FLOW_LABEL } from '@/orders/crew-day';
import type { OfficeOrder } from '@/orders/vocab';
import { browser } from '@/platform/browser';
import { mailtoUrl, smsUrl, telUrl } from './contact-links';
import { heroDay, heroTags, heroTime, type JobView } from './job-view';

export interface HeroProps {
  view: JobView;
  /**
   * Goes only to `heroTags`, so a missing order affects the tags and nothing else drawn here.
   */
  order: OfficeOrder | null | undefined;
  prices: boolean;
  /**
   * Shows a short message to the user; called here only when a contact detail is missing.
   */
  say: (text: string) => void;
}

export function Hero({ view, order, prices, say }: HeroProps) {
  // `period` can be empty, and then its text is left out. With 9:30 in the morning, `clock` is
  // "9:30" and `period` is "AM".
  const { clock, period } = heroTime(view.start);
  // Can be missing, and then no pill is drawn. The pill's label falls from the job's own
  // `statusLabel` to `FLOW_LABEL` and last to the raw status word; the `||` lets an empty label
  // fall through too.
  const job = view.job;
  const day = heroDay(view);
  // Each tag's text is also its React key below, so `heroTags` must not return the same text
  // twice.
  const tags = heroTags(view, order, prices);

  // An empty link means the contact detail is not on file: the phone gives a warning buzz and
  // `missing` is said instead of opening anything. For a client with e-mail '' the user reads "No
  // email on file". `void` drops the promise, so the press does not wait for the other app.
  const open = (link: string, missing: string) => {
    if (link) return void browser.openExternal(link);
    warning();
    say(missing);
  };

  return (
    <Surface testID="job-hero">
      <View style={styles.top}>
        <View style={styles.time}>
          <Txt v="large" testID="hero-clock">
            {clock}
          </Txt>
          {period ? (
            <Txt v="h" c="sub" testID="hero-period">
              {period}
            </Txt>
          ) : null}
        </View>
        {job ? <Pill label={job.statusLabel || FLOW_LABEL[job.status] || job.status} status={job.status} /> : null}
      </View>
      {day ? (
        <Txt v="sub" lines={1}>
          {day}
        </Txt>
      ) : null}
      <Txt v="bodyB" style={styles.address} lines={3} testID="hero-address">
        {view.address || 'Address pending'}
      </Txt>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <Tag key={tag} label={tag} />
          ))}
        </View>
      ) : null}
      <View style={styles.actions}>
        <Action
          testID="navigate"
          icon="navigate"
          label="Navigate"
          tone="accent"
          onPress={() => {
            // With no address there is no destination to build, so the press does nothing; the
            // hero already reads "Address pending" in that case.
            if (view.address) void browser.openExternal(mapsUrl(view.address));
          }}
        />
        <Action testID="call" icon="call" label="Call" onPress={() => open(telUrl(view.contact.phone), 'No phone on file')} />
        <Action
          testID="text"
          icon="chatbubble-ellipses"
          label="Text (SMS)"
          onPress={() => open(smsUrl(view.contact.phone), 'No phone on file')}
        />
        <Action testID="email" icon="mail" label="Email" onPress={() => open(mailtoUrl(view.contact.email), 'No email on file')} />
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: space(2) },
  time: { flexDirection: 'row', alignItems: 'baseline', gap: space(1.5) },
  address: { marginTop: space(1) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1.5), marginTop: space(3) },
  actions: { flexDirection: 'row', marginTop: space(4) },
});
