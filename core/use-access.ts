// The one hook through which a screen asks what the person on screen may see and do.
import { useMemo } from 'react';
import { useAuth } from '@/core/session';
import { accessKey, accessRecord } from './access';
import type { Access } from './permissions';

export function useAccess(): Access {
  const { user, mode, realUser, preview } = useAuth();
  const previewing = preview != null;
  const key = accessKey(user, mode, realUser, previewing);
  // The key holds every field the record is built from; screens redraw only when it changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => accessRecord(user, mode, realUser, previewing), [key]);
}
