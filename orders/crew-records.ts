// Records of the crew's server paths and the job screen's tabs, as the app reads them.
// Lists inside a record are always present (empty when there is nothing).

/** The crew's own state of a job. */
export type CrewStatus = 'scheduled' | 'on_my_way' | 'arrived' | 'shooting' | 'uploaded' | 'unable';

/** `uploaded` and `unable` end a job for the crew. */
export function isDoneStatus(status: string): boolean {
  return status === 'uploaded' || status === 'unable';
}

/** One job of GET /api/crew/jobs. */
export interface CrewJob {
  id: string;
  /** Studio day key of the shoot. */
  day: string;
  /** ISO time; empty while not yet timed. */
  start: string;
  mins: number;
  timeConfirmed: boolean;
  service: string;
  packageName: string;
  address: string;
  zip: string;
  client: string;
  /** "lead", "editor", a crew role word, or "crew". */
  role: string;
  status: CrewStatus;
  /** The server may word it its own way ("Uploading 40%"). */
  statusLabel: string;
  done: boolean;
  hasAccess: boolean;
  payCents: number | null;
}

/** GET /api/crew/jobs, cached as `crew.jobs`. */
export interface CrewJobList {
  me: { id: string; name: string; role: string };
  /** The server's studio day key. */
  today: string;
  jobs: CrewJob[];
}

/** The `job` of a job in full. */
export interface CrewJobInfo {
  id: string;
  service: string;
  packageName: string;
  /** Ordered extras as one text. */
  addOns: string;
  status: CrewStatus;
  statusLabel: string;
  start: string;
  timeConfirmed: boolean;
  mins: number;
  due: string;
  address: string;
  zip: string;
  lat: number | null;
  lng: number | null;
  mlsNumber: string;
  sqft: number | null;
  propertyLabel: string;
  payCents: number | null;
  arrivedAt: string;
  doneAt: string;
  unableReason: string;
}

export interface LabelText {
  label: string;
  text: string;
}

export interface CrewNote {
  id: string;
  author: string;
  staff: boolean;
  internal: boolean;
  body: string;
  at: string;
  /** Server file path; empty when none. */
  mediaUrl: string;
  mediaType: string;
}

export interface CrewHistoryEntry {
  at: string;
  status: CrewStatus;
  reason: string;
  name: string;
}

/** One line of the shot list; `label` keys `shotsDone`. */
export interface ShotItem {
  label: string;
  /** Shots wanted; 0 means no target. */
  required: number;
}

/** GET /api/crew/jobs/<id>, cached as `crew.job.<id>`. */
export interface CrewJobDetail {
  job: CrewJobInfo;
  client: { name: string; phone: string; email: string };
  team: { lead: string; crew: { name: string; role: string }[] };
  pinned: LabelText[];
  booking: LabelText[];
  /** Null when the property has no codes. */
  access: { masked: string } | null;
  notes: CrewNote[];
  shots: ShotItem[];
  shotsDone: Record<string, number>;
  history: CrewHistoryEntry[];
}

/** One stop of a day's route. */
export interface RouteLeg {
  id: string;
  address: string;
  lat: number | null;
  lng: number | null;
  start: string;
  mins: number;
  /** A stop that is not fixed shows "Flexible" instead of a time. */
  fixed: boolean;
  status: CrewStatus;
  /** 0 or missing when no drive leads to the stop. */
  driveMin?: number;
  driveMiles?: number;
  source: string;
  leaveBy: string;
  navigate: string;
}

/** GET /api/crew/route?date=<day>, cached as `crew.route.<day>`. */
export interface CrewRoute {
  day: string;
  legs: RouteLeg[];
  totalDriveMin: number;
  totalMiles: number;
  savedMin: number;
  dayMap: string;
  routesConfigured: boolean;
}

/** GET /api/crew/weather, cached as `crew.wx.<jobId>`: parallel lists, one element per hour (null where none). */
export interface WeatherHours {
  hourly: {
    /** Studio time without zone, "YYYY-MM-DDTHH:00". */
    time: string[];
    temperature_2m: (number | null)[];
    precipitation_probability: (number | null)[];
    wind_speed_10m: (number | null)[];
    wind_gusts_10m: (number | null)[];
  };
}

export interface PayRate {
  /** "percent", "flat" or another word such as "hourly_plus_job". */
  mode: string;
  value: number;
  hourlyCents: number;
}

export interface TimeCardJob {
  id: string;
  day: string;
  address: string;
  packageName: string;
  status: CrewStatus;
  payCents: number | null;
}

export interface MileageEntry {
  id: string;
  orderId: string;
  day: string;
  /** Such as "home_to_job" or "job_to_job". */
  leg: string;
  miles: number;
  rateCents: number;
  source: string;
  note: string;
  address: string;
}

export interface Punch {
  id: string;
  staffId: string;
  /** Present in answers that add it. */
  name?: string;
  inAt: string;
  /** "" while the punch is open. */
  outAt: string;
  note: string;
}

/** pending: time off awaiting a decision; time_change: a correction awaiting a fix; done: a correction settled. */
export type TimeOffStatus = 'pending' | 'time_change' | 'approved' | 'declined' | 'done';

/** Time off, or a correction of a missed or wrong punch. */
export interface TimeOffRequest {
  id: string;
  staffId: string;
  name: string;
  /** Day keys; `end` is "" for one day or a correction. */
  start: string;
  end: string;
  reason: string;
  status: TimeOffStatus;
}

/** GET /api/crew/me, cached as `crew.me` (or `crew.me.<day>` for another pay period). */
export interface TimeCard {
  me: { name: string; email: string; role: string };
  period: { start: string; end: string };
  /** Start of the open punch; empty when clocked out. */
  clockedIn: string;
  /** Newest first. */
  entries: Punch[];
  hours: number;
  otHours: number;
  /** Null when the card names no rate. */
  rate: PayRate | null;
  jobs: TimeCardJob[];
  estPayCents: number;
  jobPayCents: number;
  hourlyPayCents: number;
  timeoff: TimeOffRequest[];
  mileage: { entries: MileageEntry[]; miles: number; reimburseCents: number; rateCents: number };
}

/** GET /api/admin/orders/<id>/media (not cached): where field files of an order go. */
export interface MediaBuckets {
  mediaTypes: string[];
  labels: Record<string, string>;
  /** A bucket without an address is uploaded to the media path itself. */
  uploadUrls?: Record<string, string>;
  status: string;
  files: unknown[];
  pending: number;
}

/** A bucket's label, or its key when the server gave none. */
export function bucketLabel(buckets: Pick<MediaBuckets, 'labels'>, key: string): string {
  return buckets.labels?.[key] || key;
}

export interface FlightPlan {
  id: string;
  title: string;
  name: string;
  address: string;
  status: string;
  orderId: string;
  createdAt: string;
  updatedAt: string;
}

/** GET /api/admin/flight-plans (not cached). */
export interface FlightPlanList {
  /** False when flight plans are off for the studio, whatever `plans` holds. */
  enabled: boolean;
  plans: FlightPlan[];
}

export function planTitle(plan: Pick<FlightPlan, 'title' | 'name'>): string {
  return plan.title || plan.name || 'Flight plan';
}
