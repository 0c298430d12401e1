// The field-upload check as a hook: asks when the owner is drawn enabled and each time it turns enabled.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from '@/kit/use-alive';
import { checkFieldStatus, UNKNOWN_STATUS, type FieldUploadStatus } from '@/orders/field-uploads';

export interface FieldUploadCheck extends FieldUploadStatus {
  recheck: () => Promise<FieldUploadStatus>;
  /** True until the first check has answered. */
  loading: boolean;
}

export function useFieldUploads(enabled = true): FieldUploadCheck {
  const [status, setStatus] = useState<FieldUploadStatus>(UNKNOWN_STATUS);
  const [loading, setLoading] = useState(true);
  const aliveRef = useAlive();
  // Only the latest check may set the status; an older answer that arrives late is dropped.
  const latest = useRef(0);

  const recheck = useCallback(async () => {
    const run = ++latest.current;
    const next = await checkFieldStatus();
    if (aliveRef.current && run === latest.current) {
      setStatus(next);
      setLoading(false);
    }
    return next;
  }, [aliveRef]);

  useEffect(() => {
    if (enabled) void recheck();
  }, [enabled, recheck]);

  return { ...status, recheck, loading };
}
