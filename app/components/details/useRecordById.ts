import { useState } from 'react';

import { recordWithId } from '../../core/records';

/**
 * The record a details screen was opened for, found by its id in a list (a
 * saved dataset, or one just downloaded). Once found it stays shown: a later
 * list without it does not empty the screen under the reader.
 */
export function useRecordById<T extends object>(list: unknown, id: unknown): T | undefined {
  const found = recordWithId<T>(list, id);
  const [shown, setShown] = useState(found);
  if (found !== undefined && found !== shown) setShown(found);
  return found ?? shown;
}
