import { useEffect, useState, useSyncExternalStore } from 'react';
import { dataSaving, fileSize } from '../api/data_saving';

/** Whether the user saves data; follows the switch. */
export function useDataSaving(): boolean {
  return useSyncExternalStore(dataSaving.subscribe, () => dataSaving.on);
}

/**
 * The size of the file at `url` while `url` is given: undefined while asked, then bytes, or
 * null when the server does not tell.
 */
export function useFileSize(url: string | undefined): number | null | undefined {
  const [size, setSize] = useState<{ url: string; bytes: number | null }>();
  useEffect(() => {
    if (!url) return;
    const asked = new AbortController();
    void fileSize(url, asked.signal).then((bytes) => {
      if (!asked.signal.aborted) setSize({ url, bytes: bytes ?? null });
    });
    return () => asked.abort();
  }, [url]);
  return url && size?.url === url ? size.bytes : undefined;
}
