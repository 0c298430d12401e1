import { useAccess } from '@/core/use-access';
import { Approvals } from '../approvals/Approvals';
import { AvailabilityScreen } from './AvailabilityScreen';
import { Multi, type MultiView } from '../Multi';
import type { PageScreenProps } from '@/kit/page-screen';
import { Time } from './Time';

/** Pay & time off: the own time card, the usual week and, for the office, its approvals. */
export function PayTime({ top, title }: PageScreenProps) {
  const access = useAccess();
  const views: MultiView[] = [
    { key: 'clock', label: 'Time & pay', Screen: Time },
    { key: 'off', label: 'Availability', Screen: AvailabilityScreen },
    { key: 'approvals', label: 'Approvals', Screen: Approvals, show: access.can('team_pay') },
  ];
  return <Multi top={top} title={title} views={views} />;
}
