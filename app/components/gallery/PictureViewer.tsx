import Ionicons from '@expo/vector-icons/Ionicons';
import { Dimensions, Image, Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type VerticalPullOptions } from 'react-native-zoom-toolkit';
import { scheduleOnRN } from 'react-native-worklets';

import { Button } from '../Button';
import { Theme, TOUCH_TARGET } from '../theme';

// The window's width as it was when the application started, read once.
const SIDE = Dimensions.get('window').width;
const PULL_TO_CLOSE = 120;
const FLING_TO_CLOSE = 900;

export interface PictureViewerProps {
  /** The picture shown large; none keeps the viewer closed. */
  url: string | undefined;
  onClose: () => void;
}

/**
 * The large view of a picture, over the whole application: pinch to zoom,
 * closed by its close control, the system back key or a swipe down.
 */
export function PictureViewer({ url, onClose }: PictureViewerProps) {
  const onVerticalPull = ({ translateY, released, velocityY }: VerticalPullOptions) => {
    'worklet';
    if (released && (translateY > PULL_TO_CLOSE || velocityY > FLING_TO_CLOSE)) scheduleOnRN(onClose);
  };
  return (
    <Modal
      visible={url !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel="Picture"
    >
      <GestureHandlerRootView style={styles.backdrop} testID="picture-viewer">
        {url !== undefined ? (
          <Gallery
            data={[url]}
            keyExtractor={(item) => item}
            onVerticalPull={onVerticalPull}
            renderItem={(item) => (
              <View style={styles.square}>
                <Image source={{ uri: item }} style={styles.picture} resizeMode="contain" testID="viewer-picture" />
              </View>
            )}
          />
        ) : null}
        <Button variant="icon" style={styles.close} onPress={onClose} label="Close" testID="viewer-close">
          <Ionicons name="close" size={32} color={Theme.color.COLOR_WHITE} />
        </Button>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Theme.color.COLOR_BLACK },
  square: { width: SIDE, height: SIDE },
  picture: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
