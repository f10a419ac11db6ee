/*
 * Offers two picture buttons in a sliding panel, one for WhatsApp and one for SMS. Both go through
 * one helper, which asks the parent for the text at the moment of the press and hands it to the
 * chosen contact action. The parent owns whether the panel is open.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../Button';
import { ContactActions } from '../contact/ContactActions';
import { SlidingPanel } from '../gestureParts';
import { Dimens } from '../theme';
import { PanelMessage } from '../PanelMessage';
import { useTexts } from '../../i18n';

export interface SharePanelProps {
  open: boolean;
  /**
   * Goes to the sliding panel alone; neither share button calls it, which is why sharing leaves
   * the panel up.
   */
  onClose: () => void;
  /** Built at the press, from the record then on screen; nothing while none is loaded. */
  shareText: () => string | undefined;
}

const whatsappPicture = require('../../assets/images/whatsapp.png');
const smsPicture = require('../../assets/images/sms.png');

/** Shares the record on screen by WhatsApp or SMS. It stays up when the user comes back. */
export function SharePanel({ open, onClose, shareText }: SharePanelProps) {
  const texts = useTexts();
  // The contact action is passed as a bare function and called without its object, so it must not
  // depend on "this".
  const share = (via: (text: string) => Promise<void>) => {
    const text = shareText();
    // Only undefined stops the share, and then the press does nothing; an empty text would still
    // be passed on.
    if (text !== undefined) via(text);
  };
  return (
    <SlidingPanel open={open} onClose={onClose} testID="share-panel">
      <PanelMessage heading={texts.shareHeading} message={texts.shareInvitation} />
      <View style={styles.buttons}>
        <Button
          variant="icon"
          style={styles.button}
          onPress={() => share(ContactActions.shareViaWhatsApp)}
          label={texts.shareByWhatsApp}
        >
          <Image source={whatsappPicture} style={styles.picture} />
        </Button>
        <Button
          variant="icon"
          style={styles.button}
          onPress={() => share(ContactActions.shareViaSMS)}
          label={texts.shareBySms}
        >
          <Image source={smsPicture} style={styles.picture} />
        </Button>
      </View>
    </SlidingPanel>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 48, marginTop: 18 },
  button: { padding: 6 },
  picture: { width: Dimens.imageHeight, height: Dimens.imageHeight },
});
