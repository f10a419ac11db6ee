import { config } from '../../config';
import { wellFormed } from '../../core/records';
import { currentTexts, type Texts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { smsComposer } from '../../platform/sms';
import { urlOpener } from '../../platform/urlOpener';

// The one place that hands the user over to another application. Nothing
// is returned: the other application opens, or an alert says it did not.
// Texts and numbers come from records, so each is made well-formed first:
// half of a surrogate pair would make the encoding throw, uncaught.

function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

type FailureText = 'dialerFailed' | 'whatsAppFailed' | 'emailFailed';

async function openGuarded(address: string, failed: FailureText): Promise<void> {
  try {
    if (await urlOpener.canOpenURL(address)) {
      await urlOpener.openURL(address);
    } else {
      const texts: Texts = currentTexts();
      showAlert(texts.error, texts[failed]);
    }
  } catch (failure) {
    const texts: Texts = currentTexts();
    showAlert(texts.error, `${texts[failed]} ${describe(failure)}`);
  }
}

async function openWithFallback(appAddress: string, webAddress: string): Promise<void> {
  try {
    await urlOpener.openURL((await urlOpener.canOpenURL(appAddress)) ? appAddress : webAddress);
  } catch (failure) {
    log.info('Could not open', appAddress, describe(failure));
  }
}

export const ContactActions = {
  openCaller: (phone: string) => openGuarded(`tel:${wellFormed(phone)}`, 'dialerFailed'),
  shareViaWhatsApp: (text: string) =>
    openGuarded(`whatsapp://send?text=${encodeURIComponent(wellFormed(text))}`, 'whatsAppFailed'),
  /** A chat with one number, in international form (digits only, as `phoneNumbers` gives it). */
  openWhatsAppChat: (international: string) =>
    openGuarded(`whatsapp://send?phone=${encodeURIComponent(wellFormed(international))}`, 'whatsAppFailed'),
  shareViaSMS: async (text: string) => {
    try {
      await smsComposer.compose(wellFormed(text));
    } catch (failure) {
      log.info('Could not open the SMS composer', describe(failure));
    }
  },
  openEmail: () => openGuarded(`mailto:${config.CONTACT_EMAIL}`, 'emailFailed'),
  openFacebook: () => openWithFallback(`fb://page/${config.FACEBOOK_PAGE_ID}`, config.FACEBOOK_PAGE_URL),
  openTwitter: () =>
    openWithFallback(`twitter://user?screen_name=${config.TWITTER_SCREEN_NAME}`, config.TWITTER_PROFILE_URL),
};
