import { Empty } from '@/kit/Empty';
import { JobFiles } from './JobFiles';
import { PipelineUpload } from './PipelineUpload';

export interface FilesTabProps {
  jobId: string;
  /** The job screen has the crew detail of this job (the user is on its crew). */
  hasDetail: boolean;
  online: boolean;
  say: (text: string) => void;
}

/** Field uploads by bucket, then the order's files; only for the job's own crew. */
export function FilesTab({ jobId, hasDetail, online, say }: FilesTabProps) {
  if (!hasDetail) return <Empty icon="folder-open-outline" title="Files open from your own jobs" />;
  return (
    <>
      <PipelineUpload jobId={jobId} online={online} say={say} />
      <JobFiles jobId={jobId} online={online} say={say} />
    </>
  );
}
