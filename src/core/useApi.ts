import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, ApiError, errorText } from './api';
import { readCache, writeCache } from './cache';
import { fmtDateTime } from './format';
import { onReconnect } from './network';

export function offlineNotice(savedAt: number): string {
  return `You're offline. Showing what was saved on ${fmtDateTime(savedAt)}; we'll update it when you're back online.`;
}

type Held<T> = { data: T | undefined; dataPath: string | null; error: string | null; stale: boolean };

export type Loader<T> = {
  data: T | undefined;
  error: string | null;
  refreshing: boolean;
  reload: () => Promise<void>;
  loading: boolean;
  stale: boolean;
};

export type LoaderOptions = {
  /** false: the answer is never saved on the device nor read back from it (licence keys, links). */
  cache?: boolean;
};

export function useApi<T = any>(path: string | null | undefined, options: LoaderOptions = {}): Loader<T> {
  const cached = options.cache !== false;
  const [held, setHeld] = useState<Held<T>>({ data: undefined, dataPath: null, error: null, stale: false });
  const [refreshing, setRefreshing] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const currentPath = useRef(path);
  currentPath.current = path;

  const load = useCallback(
    async (pulled: boolean) => {
      if (!path) return;
      if (pulled) setRefreshing(true);
      // Answers for a path the screen has left are dropped: data always belongs to the current path.
      const stillCurrent = () => currentPath.current === path;
      try {
        const answer = await api<T>(path);
        if (!stillCurrent()) return;
        setHeld({ data: answer, dataPath: path, error: null, stale: false });
        if (cached) void writeCache(path, answer);
      } catch (error) {
        if (!stillCurrent()) return;
        const entry = cached && error instanceof ApiError && error.status === 0 ? await readCache<T>(path) : null;
        if (!stillCurrent()) return;
        if (entry) {
          setHeld((h) =>
            h.dataPath === path
              ? { ...h, stale: true, error: offlineNotice(entry.savedAt) }
              : { data: entry.data, dataPath: path, stale: true, error: offlineNotice(entry.savedAt) },
          );
        } else {
          setHeld((h) => ({ ...h, error: errorText(error) }));
        }
      } finally {
        // A dropped answer ends nothing for the current path: the screen keeps waiting for its own.
        if (stillCurrent()) setLoaded(true);
        setRefreshing(false);
      }
    },
    [path, cached],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  useEffect(() => onReconnect(() => void load(false)), [load]);

  const reload = useCallback(() => load(true), [load]);

  return { data: held.data, error: held.error, refreshing, reload, loading: !loaded, stale: held.stale };
}
