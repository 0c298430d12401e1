// Test-only: small records of the crew and editing lists, with the fields a test cares about laid over.
import type { CrewJob, CrewJobList } from './crew-records';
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
