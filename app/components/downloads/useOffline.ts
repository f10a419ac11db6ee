import { useEffect, useState } from 'react';

import { reachability } from '../../platform/reachability';

/** Whether the phone says it has no connection, as it says it now. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => reachability.addListener((connected) => setOffline(connected === false)), []);
  return offline;
}
