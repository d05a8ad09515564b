import { createContext, useContext } from 'react';

/** Element ids by which an entry's button is named (time and title) and described (the rest). */
export interface EntryLabelIds {
  time: string;
  title: string;
  subtitle: string;
  content: string;
}

export const EntryLabelContext = createContext<EntryLabelIds | null>(null);

export const useEntryLabelIds = (): EntryLabelIds | null => useContext(EntryLabelContext);
