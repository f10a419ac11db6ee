import { createContext } from 'react';

/** Whether the carousel entry around a control is the one shown to screen readers; true outside carousels. */
export const EntryShown = createContext(true);
