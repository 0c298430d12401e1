// Reading GET /api/app/edit-job: the job with every field of its type, or null for another shape.
// The job's id, status and file count and every list are required: one missing or of the wrong
// type refuses the answer.
import { countOf, firstOfEachId, flagOf, idRows, isRecord, linkOf, needCount, needList, needRecord, needText, rowsOf, strictReader, textOf, type Reader } from '@/core/read';
import { marksOf, readClientRequest } from '@/orders/app-readers';
import type { CrewStatus } from '@/orders/crew-records';
import type { OrderAsset } from '@/orders/records';
import type { OrderStage, OrderStatus } from '@/orders/vocab';
import type { EditJob, EditJobInfo, PipelineStatus } from './types';

function readInfo(j: Record<string, unknown>): EditJobInfo {
  return {
    ...marksOf(j),
    id: needText(j.id),
    status: needText(j.status) as OrderStatus,
    stage: textOf(j.stage) as OrderStage | '',
    service: textOf(j.service),
    packageName: textOf(j.packageName),
    addOns: textOf(j.addOns),
    mlsNumber: textOf(j.mlsNumber),
    scheduledAt: textOf(j.scheduledAt),
    address: textOf(j.address),
    dueAt: textOf(j.dueAt),
    clientName: textOf(j.clientName),
    crewStatus: textOf(j.crewStatus) as CrewStatus,
    mineAsEditor: flagOf(j.mineAsEditor),
    sourceTotal: needCount(j.sourceTotal),
    shooter: textOf(j.shooter),
  };
}

/** A file of the job; one without an id can't be told from the others and is dropped. */
function readAsset(f: Record<string, unknown>): OrderAsset | null {
  const id = textOf(f.id);
  if (!id) return null;
  return {
    id,
    name: textOf(f.name),
    kind: textOf(f.kind),
    contentType: textOf(f.contentType),
    sizeBytes: countOf(f.sizeBytes),
    category: textOf(f.category),
    status: textOf(f.status),
    visibility: textOf(f.visibility),
    version: countOf(f.version),
    createdAt: textOf(f.createdAt),
    previewUrl: linkOf(f.previewUrl),
    downloadUrl: linkOf(f.downloadUrl),
  };
}

function readPipeline(p: Record<string, unknown>): PipelineStatus {
  return {
    status: textOf(p.status),
    stage: textOf(p.stage),
    workflow: textOf(p.workflow),
    progress: Math.min(100, countOf(p.progress)),
    attempts: countOf(p.attempts),
    eta: textOf(p.eta),
    updatedAt: textOf(p.updatedAt),
    mediaCount: countOf(p.mediaCount),
    generated: countOf(p.generated),
    needsRevision: countOf(p.needsRevision),
    qcWarnings: countOf(p.qcWarnings),
    error: textOf(p.error),
  };
}

const assets = (value: unknown) => firstOfEachId(rowsOf(value, readAsset));

/** An editor's job: a record with its `job` and every list, else refused; `pipeline` may be null. */
export const readEditJob: Reader<EditJob> = strictReader((raw) => ({
  job: readInfo(needRecord(raw.job)),
  source: assets(needList(raw.source)),
  finals: assets(needList(raw.finals)),
  pairs: rowsOf(needList(raw.pairs), (p) => ({ name: textOf(p.name), before: linkOf(p.before), after: linkOf(p.after) })),
  notes: idRows(needList(raw.notes), (n, id) => ({ id, author: textOf(n.author), staff: flagOf(n.staff), body: textOf(n.body), at: textOf(n.at) })),
  requests: idRows(needList(raw.requests), readClientRequest),
  pipeline: isRecord(raw.pipeline) ? readPipeline(raw.pipeline) : null,
  canUpload: flagOf(raw.canUpload),
}));
