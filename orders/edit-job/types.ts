// The editor's job as GET /api/app/edit-job sends it.
import type { CrewStatus } from '@/orders/crew-records';
import type { DeliveryMarks } from '@/orders/money';
import type { ClientRequest, OrderAsset } from '@/orders/records';
import type { OrderStage, OrderStatus } from '@/orders/vocab';

export interface EditJobInfo extends DeliveryMarks {
  id: string;
  status: OrderStatus;
  stage: OrderStage | '';
  service: string;
  packageName: string;
  /** The demo world sends the package's content kinds as a JSON list in text. */
  addOns: string;
  mlsNumber: string;
  /** Studio wall time, read through `iso`. */
  scheduledAt: string;
  address: string;
  /** ISO time, or empty. */
  dueAt: string;
  clientName: string;
  crewStatus: CrewStatus;
  mineAsEditor: boolean;
  /** All source files; `source` may list fewer. */
  sourceTotal: number;
  /** The lead photographer's name, or empty. */
  shooter: string;
}

interface BeforeAfterPair {
  /** The final's file name. */
  name: string;
  /** Image paths: server file links or "demo:" pictures. */
  before: string;
  after: string;
}

export interface EditJobNote {
  id: string;
  author: string;
  staff: boolean;
  body: string;
  at: string;
}

export type PipelineStage =
  | 'waiting_for_upload'
  | 'ingest'
  | 'bracket_grouping'
  | 'hdr_merge'
  | 'enhance'
  | 'qc'
  | 'export'
  | 'publish'
  | 'published'
  | 'completed'
  | 'done';

/** The latest report of the editing pipeline on the studio's PC. */
export interface PipelineStatus {
  /** queued, processing, review, completed; also done, complete, published and failed. */
  status: string;
  stage: PipelineStage | string;
  workflow: string;
  /** Percent, 0 to 100. */
  progress: number;
  attempts: number;
  eta: string;
  updatedAt: string;
  mediaCount: number;
  generated: number;
  needsRevision: number;
  qcWarnings: number;
  error: string;
}

export interface EditJob {
  job: EditJobInfo;
  source: OrderAsset[];
  finals: OrderAsset[];
  pairs: BeforeAfterPair[];
  notes: EditJobNote[];
  requests: ClientRequest[];
  /** Null while the job is not in the pipeline. */
  pipeline: PipelineStatus | null;
  canUpload: boolean;
}
