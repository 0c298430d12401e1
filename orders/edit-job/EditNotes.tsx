/*
 * Draws the two card stacks of written input on an edit job: open revision requests and notes.
 * Both components take ready-made lists, keep no state and turn a timestamp into an age through
 * `ago`. An empty list draws nothing.
 */
import { View } from 'react-native';
import { ago } from '@/core/format';
import { Label } from '@/kit/Label';
import { Surface } from '@/kit/Surface';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { ClientRequest } from '@/orders/records';
import type { EditJobNote } from './types';

/** The client's open revision requests, each on its own warm card. */
export function RevisionCards({ open }: { open: ClientRequest[] }) {
  const t = useT();
  // The label goes together with the cards, so no bare heading is left. The theme hook stays above
  // this return because React needs the same hooks to run at each draw.
  if (open.length === 0) return null;
  return (
    <>
      <Label>Client revisions</Label>
      {open.map((r) => (
        <Surface key={r.id} testID="revision-card" tone={t.warnSoft} style={{ gap: space(1) }}>
          <View style={{ flexDirection: 'row', gap: space(2) }}>
            <Txt v="bodyB" style={{ flex: 1 }} lines={2}>
              {r.subject || 'Revision'}
            </Txt>
            <Txt v="cap">{ago(r.createdAt)}</Txt>
          </View>
          {r.message ? <Txt v="sub">{r.message}</Txt> : null}
        </Surface>
      ))}
    </>
  );
}

/**
 * A note without an author is headed by its side: "Team" when `staff` is set, otherwise "Client".
 * The index serves as key only for a note without an id.
 */
export function NoteCards({ notes }: { notes: EditJobNote[] }) {
  if (notes.length === 0) return null;
  return (
    <>
      <Label>Notes from the client & team</Label>
      {notes.map((n, i) => (
        <Surface key={n.id || String(i)} testID="edit-note" style={{ gap: space(1) }}>
          <View style={{ flexDirection: 'row', gap: space(2) }}>
            <Txt v="bodyB" style={{ flex: 1 }} lines={1}>
              {n.author || (n.staff ? 'Team' : 'Client')}
            </Txt>
            <Txt v="cap">{ago(n.at)}</Txt>
          </View>
          <Txt v="sub">{n.body}</Txt>
        </Surface>
      ))}
    </>
  );
}
