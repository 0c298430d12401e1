// The office's controls for one order: status, schedule, lead and crew. Every change is a direct write.
import { useState } from 'react';
import { View } from 'react-native';
import { iso } from '@/core/format';
import { success, warning } from '@/kit/haptics';
import { useToast } from '@/kit/toast';
import { crewAction, patchOrder } from '@/orders/office';
import { ORDER_LABEL, type CrewRole, type DispatchBoard, type OfficeOrder, type OrderStatus } from '@/orders/vocab';
import type { Permission } from '@/core/permissions';
import {
  addChoices,
  boardEntry,
  crewKeyFor,
  draftFor,
  freshDraft,
  leadChoices,
  schedulePatch,
  staffName,
  type ScheduleDraft,
} from './order-panel';
import { CrewRows, OrderNotes, OrderTimeline, ScheduleCard, StatusButton } from './PanelCards';
import { CrewSheet, LeadSheet, StatusSheet } from './PanelSheets';
import { ScheduleSheet } from './ScheduleSheet';

/**
 * The order and the board come from the screen and are never changed here. A successful write
 * calls reload and relies on new props to show the result. Without a board the crew list is empty
 * and the sheets offer nobody.
 */
export interface OrderPanelProps {
  o: OfficeOrder;
  d: DispatchBoard | null;
  reload: () => Promise<void>;
  can: (...names: Permission[]) => boolean;
  /** The screen's toast; without one the panel draws its own. */
  say?: (text: string) => void;
}

/**
 * One value holds the open sheet, so two sheets can never be open together.
 */
type OpenSheet = 'status' | 'schedule' | 'lead' | 'crew' | null;

/**
 * Holds the open sheet, the schedule draft and the chosen crew role, and passes them to the cards
 * and sheets. A card gets a handler only when the matching permission is held, and without one it
 * draws read-only. All writes go through one function, so failures and successes look the same
 * everywhere.
 */
export function OrderPanel({ o, d, reload, can, say }: OrderPanelProps) {
  // Called even when say is given, because React needs the same hooks in the same order on each
  // render.
  const own = useToast();
  const toast = say ?? own.say;
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [busy, setBusy] = useState(false);
  const [draft, setDraft] = useState<ScheduleDraft>(freshDraft);
  // Lives here and not in the sheet, so the last chosen role is still selected when crew is added
  // again.
  const [role, setRole] = useState<CrewRole>('shooter');

  const editSchedule = can('calendar_edit');
  const assign = can('assign_crew');
  const entry = boardEntry(o, d);
  const start = iso(o.scheduledAt);

  // The draft follows the order's schedule whenever the server's copy changes, the first draw included.
  const schedule = `${o.scheduledAt}|${o.scheduledDurationMinutes ?? ''}`;
  // Null equals no schedule text, so the first render always fills the draft. Afterwards the text,
  // such as "2026-03-09T10:00|120", changes only with the order, so a reload that brings the same
  // schedule leaves unsaved edits alone.
  const [seen, setSeen] = useState<string | null>(null);
  // Setting state while rendering makes React render again before it shows anything. Storing the
  // new text first makes this test false on the next pass, which prevents an endless loop.
  if (seen !== schedule) {
    setSeen(schedule);
    setDraft((current) => draftFor(current, o.scheduledAt, o.scheduledDurationMinutes));
  }

  const close = () => setSheet(null);

  // Expects the call to resolve to an empty string on success and to a line for the user on
  // failure.
  async function write(call: () => Promise<string>, done: string) {
    setBusy(true);
    let line: string;
    try {
      line = await call();
    } catch {
      // A call that throws has no line of its own, so this one stands in and takes the same
      // failure path.
      line = "Couldn't save";
    } finally {
      setBusy(false);
    }
    // Returning here keeps the sheet and the draft as they are and skips the reload, so the user
    // can try again.
    if (line) {
      warning();
      toast(line);
      return;
    }
    success();
    // The sheet closes and the toast appears before the reload, so neither waits for fresh data.
    setSheet(null);
    toast(done);
    await reload();
  }

  const pickStatus = (status: OrderStatus) => {
    // Picking the present status sends nothing and just closes the sheet.
    if (status === o.status) return close();
    void write(() => patchOrder(o.id, { status }), ORDER_LABEL[status]);
  };

  const setSchedule = () => {
    // The patch is null while the time or length is not valid, and then nothing is sent.
    const patch = schedulePatch(draft);
    if (patch) void write(() => patchOrder(o.id, patch), 'Scheduled');
  };

  return (
    <View testID="order-panel">
      <StatusButton status={o.status} onPress={editSchedule ? () => setSheet('status') : undefined} />
      <ScheduleCard o={o} start={start} crewKey={crewKeyFor(entry)} onPress={editSchedule ? () => setSheet('schedule') : undefined} />
      <CrewRows
        leadName={o.assignedStaffName}
        crew={entry?.crew ?? []}
        onLead={assign ? () => setSheet('lead') : undefined}
        onRemove={
          assign
            ? (member) => void write(() => crewAction({ action: 'unassign', orderId: o.id, staffId: member.staffId }), 'Removed')
            : undefined
        }
        onAdd={assign ? () => setSheet('crew') : undefined}
      />
      <OrderNotes o={o} />
      <OrderTimeline o={o} />

      <StatusSheet open={sheet === 'status'} onClose={close} current={o.status} onPick={pickStatus} />
      <ScheduleSheet
        open={sheet === 'schedule'}
        onClose={close}
        draft={draft}
        onDraft={setDraft}
        scheduled={!!start}
        busy={busy}
        onSet={setSchedule}
        onClear={() => void write(() => patchOrder(o.id, { scheduledAt: '' }), 'Unscheduled')}
      />
      <LeadSheet
        open={sheet === 'lead'}
        onClose={close}
        staff={leadChoices(d)}
        leadId={o.assignedStaffId}
        onPick={(member) => void write(() => patchOrder(o.id, { assignedStaffId: member.id }), `${staffName(member)} is lead`)}
        onRemove={() => void write(() => patchOrder(o.id, { assignedStaffId: '' }), 'Lead removed')}
      />
      <CrewSheet
        open={sheet === 'crew'}
        onClose={close}
        staff={addChoices(d, entry)}
        role={role}
        onRole={setRole}
        onPick={(member) =>
          void write(
            () => crewAction({ action: 'assign', orderId: o.id, staffId: member.id, role }),
            `${staffName(member)} added`,
          )
        }
      />
      {say ? null : own.node}
    </View>
  );
}
