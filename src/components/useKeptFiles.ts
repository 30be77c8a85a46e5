import { useCallback, useEffect, useState } from 'react';
import { keptFiles } from '@/services/storage/keptFiles';
import type { GalleryFile } from '@/services/files/pickers';

type Change = GalleryFile[] | ((files: GalleryFile[]) => GalleryFile[]);

/**
 * An upload screen's picked files that survive the restart after a session renewal: the
 * screen starts with what was picked before the restart, if anything, and lets them go when
 * it closes.
 */
export function useKeptFiles(screen: string): [GalleryFile[], (change: Change) => void] {
  const [files, setFiles] = useState<GalleryFile[]>(() => keptFiles.get(screen) ?? []);
  useEffect(() => () => keptFiles.drop(screen), [screen]);
  const change = useCallback(
    (next: Change) =>
      setFiles((was) => {
        const now = typeof next === 'function' ? next(was) : next;
        keptFiles.set(screen, now);
        return now;
      }),
    [screen],
  );
  return [files, change];
}
