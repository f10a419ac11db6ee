import { useDrawerStatus } from '@react-navigation/drawer';
import { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBoundary } from '../components/ScreenBoundary';
import { SidebarCarousel } from '../components/gestureParts';

/**
 * The drawer's content, drawn the first time the drawer opens and kept from
 * then on. Closed, it costs the start nothing: neither its code, nor its
 * carousel, nor its download of the picture list.
 */
export function DrawerPictures() {
  const open = useDrawerStatus() === 'open';
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  // The drawer's area stands empty until then.
  const empty = <View style={styles.area} testID="sidebar" />;
  if (!wanted) return empty;
  return (
    <ScreenBoundary name="Sidebar">
      <Suspense fallback={empty}>
        <SidebarCarousel />
      </Suspense>
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
