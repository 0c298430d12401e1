// The icon pair of each staff section: outline when unselected and in More, filled when selected.
import type { StaffSection } from '@/core/access';

export const SECTION_ICON: Record<StaffSection, { icon: string; on: string }> = {
  dashboard: { icon: 'grid-outline', on: 'grid' },
  calendar: { icon: 'calendar-outline', on: 'calendar' },
  editing: { icon: 'color-wand-outline', on: 'color-wand' },
  uploads: { icon: 'cloud-upload-outline', on: 'cloud-upload' },
  flightplans: { icon: 'airplane-outline', on: 'airplane' },
  customers: { icon: 'business-outline', on: 'business' },
  team: { icon: 'people-outline', on: 'people' },
  reports: { icon: 'bar-chart-outline', on: 'bar-chart' },
  settings: { icon: 'settings-outline', on: 'settings' },
};
