import { createContext, useContext } from 'react';
import type { JsonObject, OneSided } from '../api/types';

/** What every input of a record's form may need to know of the record as it was loaded. */
export interface LoadedRecord {
  /** The data the form started from (the pending version's, else the published one's). */
  data: JsonObject;
  /** Pairs the server marks as changed on one side only. */
  oneSided: OneSided[];
  /** Pairs changed on one side only in this form, by the English path, kept up by the pair rows. */
  reportLive(enPath: string, changed: 'en' | 'bn' | null): void;
}

export const LoadedRecordContext = createContext<LoadedRecord>({
  data: {},
  oneSided: [],
  reportLive: () => undefined,
});

export const useLoadedRecord = () => useContext(LoadedRecordContext);

/** `data.hotline.0.number_en` → `hotline[0].number_en`, the API's name of a form path. */
export function apiPath(formPath: string): string {
  return formPath.replace(/^data\./, '').replace(/\.(\d+)(?=\.|$)/g, '[$1]');
}

/** The value at an API path (`hotline[0].number_en`) of a record's data. */
export function valueAt(data: unknown, path: string): unknown {
  let at: unknown = data;
  for (const part of path.replace(/\[(\d+)\]/g, '.$1').split('.')) {
    if (at === null || typeof at !== 'object') return undefined;
    at = (at as Record<string, unknown>)[part];
  }
  return at;
}
