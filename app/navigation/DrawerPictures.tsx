import { useDrawerStatus } from '@react-navigation/drawer';
import { Suspense, useState } from 'react';

import { ScreenBoundary } from '../components/ScreenBoundary';
import { SidebarCarousel } from './screens';

/**
 * The drawer's content, drawn the first time the drawer opens and kept from
 * then on. Closed, it costs the start nothing: neither its code, nor its
 * carousel, nor its download of the picture list.
 */
export function DrawerPictures() {
  const open = useDrawerStatus() === 'open';
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <ScreenBoundary name="Sidebar">
      <Suspense fallback={null}>
        <SidebarCarousel />
      </Suspense>
    </ScreenBoundary>
  );
}
