import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Dimens, Theme } from '../theme';

/** The panel's designed height, a little under a third of the window's longer side; larger text makes it taller. */
export const PANEL_HEIGHT = Dimens.screenHeight / 3.4;
const HANDLE_HEIGHT = 24;
export const BACKDROP_OPACITY = 0.4;

export interface SlidingPanelProps {
  open: boolean;
  /** The panel asks to be hidden: dragged down, the backdrop tapped or the back key. */
  onClose: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * The one panel that slides up from the bottom edge over a darkened
 * backdrop. It must be the last child of a screen-filling view, so that it
 * stands over everything else on the screen.
 */
export function SlidingPanel({ open, onClose, testID, children }: SlidingPanelProps) {
  const sheet = useRef<BottomSheet>(null);
  // The contents stay while the panel slides away, and leave once it is down.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  useEffect(() => {
    if (open) sheet.current?.snapToIndex(0);
    else sheet.current?.close();
  }, [open]);

  // The sheet does not listen to Android's back key itself.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={BACKDROP_OPACITY}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel="Close"
        accessibilityHint={null}
      />
    ),
    [],
  );

  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      // As high as its contents, so that larger text never pushes the buttons
      // past the screen's foot, and never lower than designed.
      enableDynamicSizing
      enablePanDownToClose
      enableOverDrag={false}
      backdropComponent={backdrop}
      backgroundComponent={PanelBackground}
      backgroundStyle={styles.background}
      handleComponent={PanelHandle}
      // The sheet's own defaults make it one "adjustable" element with no value,
      // which hides the panel's buttons inside it from screen readers.
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      onClose={() => {
        setDrawn(false);
        if (open) onClose();
      }}
    >
      <BottomSheetView style={styles.content} testID={testID}>
        {drawn || open ? children : null}
      </BottomSheetView>
    </BottomSheet>
  );
}

/** The sheet's own background is one more unnamed "adjustable" element; this one is only a surface. */
function PanelBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/** Only a drag affordance, of no use to a screen reader: the backdrop is the panel's close control. */
function PanelHandle() {
  return (
    <View style={styles.handle}>
      <View style={styles.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Theme.color.COLOR_WHITE, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  content: { minHeight: PANEL_HEIGHT - HANDLE_HEIGHT, paddingHorizontal: 16, paddingBottom: 12 },
  handle: { height: HANDLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 36, height: 4, borderRadius: 2, backgroundColor: Theme.color.COLOR_DARK_SEPERATOR },
});
