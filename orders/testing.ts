// Test-only: small records of the crew and editing lists, with the fields a test cares about laid over.
import type { CrewJob, CrewJobDetail, CrewJobInfo, CrewJobList, TimeCard } from './crew-records';
import type { EditQueueJob } from './edit-queue';

/** A scheduled lead job on 2025-03-10, untimed. */
export const crewJob = (over: Partial<CrewJob> = {}): CrewJob => ({
  id: 'j',
  day: '2025-03-10',
  start: '',
  mins: 90,
  timeConfirmed: true,
  service: '',
  packageName: 'Listing photos',
  address: '1 Main St',
  zip: '',
  client: '',
  role: 'lead',
  status: 'scheduled',
  statusLabel: 'Scheduled',
  done: false,
  hasAccess: false,
  payCents: null,
  ...over,
});

/** The crew job list of a photographer whose today is 2025-03-10. */
export const crewJobList = (jobs: CrewJob[]): CrewJobList => ({
  me: { id: 'm', name: 'M', role: 'photographer' },
  today: '2025-03-10',
  jobs,
});

/** The job of `crewJob` in full: no contact, team, notes or shot list; `job` fields laid over. */
export const crewDetail = (job: Partial<CrewJobInfo> = {}, over: Partial<CrewJobDetail> = {}): CrewJobDetail => ({
  job: {
    id: 'j',
    service: '',
    packageName: 'Listing photos',
    addOns: '',
    status: 'scheduled',
    statusLabel: 'Scheduled',
    start: '',
    timeConfirmed: true,
    mins: 90,
    due: '',
    address: '1 Main St',
    zip: '',
    lat: null,
    lng: null,
    mlsNumber: '',
    sqft: null,
    propertyLabel: '',
    payCents: null,
    arrivedAt: '',
    doneAt: '',
    unableReason: '',
    ...job,
  },
  client: { name: '', phone: '', email: '' },
  team: { lead: '', crew: [] },
  pinned: [],
  booking: [],
  access: null,
  notes: [],
  shots: [],
  shotsDone: {},
  history: [],
  ...over,
});

/** An empty time card of the pay period 2026-03-01 to 2026-03-15, clocked out; fields laid over. */
export const timeCard = (over: Partial<TimeCard> = {}): TimeCard => ({
  me: { name: 'M', email: 'm@studio.test', role: 'photographer' },
  period: { start: '2026-03-01', end: '2026-03-15' },
  clockedIn: '',
  entries: [],
  hours: 0,
  otHours: 0,
  rate: null,
  jobs: [],
  estPayCents: 0,
  jobPayCents: 0,
  hourlyPayCents: 0,
  timeoff: [],
  mileage: { entries: [], miles: 0, reimburseCents: 0, rateCents: 0 },
  ...over,
});

/** A job in editing with 40 source files, nothing edited yet and no due time. */
export const editQueueJob = (over: Partial<EditQueueJob> = {}): EditQueueJob => ({
  id: 'o1',
  status: 'editing',
  stage: 'editing',
  packageName: 'Listing photos',
  scheduledAt: '',
  address: '1 Main St',
  dueAt: '',
  sourceCount: 40,
  deliveryCount: 0,
  publishedCount: 0,
  crewStatus: 'uploaded',
  mineAsEditor: false,
  revisions: 0,
  editor: '',
  ...over,
});
