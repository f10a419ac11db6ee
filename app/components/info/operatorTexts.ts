/*
 * Builds the paragraphs of the about and terms pages from templates filled with three operator
 * names. `operatorTexts` hands the configuration to `textsFor`, which picks one of two blocks by
 * language and returns a new object with the same four keys in either case. Nothing is kept
 * between calls. As the names come in as a parameter, the wording can also be built for names
 * other than the configured ones.
 */
import { config, type OperatorSettings } from '../../config';
import type { Language } from '../../i18n';

/**
 * Just these three settings are asked for, so a caller may pass a small object holding only them;
 * the whole configuration fits too.
 */
type Names = Pick<OperatorSettings, 'PRODUCT_NAME' | 'BUSINESS_NAME' | 'CEO_NAME'>;

// The wording of the about and terms pages, in each language. The names in
// it belong to the operator and come from the configuration.
export function textsFor(
  { PRODUCT_NAME: product, BUSINESS_NAME: business, CEO_NAME: ceo }: Names,
  language: Language = 'en',
) {
  // Only 'ur' enters this branch. A call that leaves the language out, or any other value, falls
  // through to the English return below, so a language added to the type later would read English
  // until it has a branch of its own.
  if (language === 'ur') {
    // Keep the keys and shapes equal to the English object, since the return type is inferred from
    // both and callers read the same fields in either language. The names go in as they stand, in
    // whatever script the configuration holds them.
    return {
      about: [
        `${business} کئی برسوں سے پاکستان کے چاول کے کاروبار سے وابستہ ہے، دھان کی منڈیوں سے لے کر ملوں اور برآمدی گوداموں تک۔ ہم نے ${product} اس لیے شروع کیا کہ یہ کاروبار فون پر آ جائے: تاکہ چاول کی خرید و فروخت سب کے لیے تیز، واضح اور منصفانہ ہو۔`,
        `${product} آپ کو ان لوگوں کے رابطہ نمبر دیتا ہے جن سے یہ کاروبار چلتا ہے: ملرز، تاجر، بروکر، ٹرانسپورٹر اور کمیشن ایجنٹ، ہر صوبے اور شہر میں، تاکہ صحیح کاروبار بس ایک کال کی دوری پر ہو۔`,
        `اس میں پاکستان میں اگائے اور بیچے جانے والے چاول کی اقسام، ہر ایک کی خوبیاں، ان کے موجودہ ریٹ، اور چاول کے لاٹوں اور مشینری کے وہ سودے ہیں جو بیچنے والے آج پیش کر رہے ہیں۔`,
        `ریٹ ہر روز تازہ کیے جاتے ہیں، اس لیے صبح آپ جو ریٹ لسٹ کھولتے ہیں وہ اسی صبح کی منڈی ہے۔ ${product} سے پہلے ہم سوشل میڈیا پر کاشتکاروں اور تاجروں کی ایک بڑی برادری کو باخبر رکھتے تھے؛ یہ ایپ وہی خدمت ایک جگہ جاری رکھتی ہے۔`,
      ],
      caption: `چیف ایگزیکٹو\n${ceo}`,
      ceoMessage: [
        `ہمارے ملرز، تاجروں، بروکروں، ٹرانسپورٹروں اور کاشتکاروں کے نام: برسوں سے ہم پر اعتماد کرنے کا شکریہ۔ ${product} آپ کے لیے بنایا گیا ہے، اور اس کے ذریعے کی گئی ہر کال اور دیکھے گئے ہر ریٹ کے ساتھ یہ بہتر ہوتا جاتا ہے۔`,
        `ہم ریٹ تازہ، لسٹنگز سچی اور ایپ ہر فون پر تیز رکھیں گے۔ ہمیں بتائیں کہ آپ کو آگے کیا چاہیے؛ آپ کی بات ہی طے کرتی ہے کہ ہم کیا بنائیں۔`,
      ],
      terms: [
        `${product} میں دی گئی معلومات صرف عام معلومات کے لیے ہیں۔ یہ مشورہ نہیں ہیں، اور سامان خریدنے، بیچنے یا لے جانے کے فیصلے کی واحد بنیاد نہیں ہونی چاہییں۔`,
        `${business} لسٹنگز، ریٹ اور سودے نیک نیتی سے شائع کرتا ہے۔ دکھائے گئے کاروباروں، افراد یا اداروں، ان کے سامان یا ان کی خدمات کے بارے میں یہ کوئی دعویٰ یا ضمانت نہیں دیتا۔`,
        `${product} کے استعمال یا اس میں دی گئی معلومات پر بھروسا کرنے سے ہونے والے کسی بھی براہ راست یا بالواسطہ نقصان کا ${business} ذمہ دار نہیں۔`,
        `${product} میں دوسروں کے لنکس، مواد اور اشتہارات شامل ہیں۔ ${business} ان کی تصدیق نہیں کرتا اور ان کا جواب دہ نہیں؛ کسی دوسرے فریق کے ساتھ کوئی بھی معاملہ آپ اور اس فریق کے درمیان ہے۔`,
      ],
    };
  }
  // The entries answer the Urdu ones one for one: four in `about`, two in `ceoMessage`, four in
  // `terms`. A change of meaning here therefore needs the same change above. `caption` is a single
  // text with a line break between the title and the name, not a list. No name is checked, so an
  // empty one would leave a gap in its sentence.
  return {
    about: [
      `${business} has worked in the rice business of Pakistan for many years, from the paddy markets to the mills and the export yards. We launched ${product} to bring that trade onto the phone: to make buying and selling rice quicker, clearer and fairer for everyone in it.`,
      `${product} gives you the contact numbers of the people the trade runs on: millers, traders, brokers, transporters and commission agents, in every province and city, so that the right business is one call away.`,
      `It lists the rice types grown and traded in Pakistan with what sets each apart, their current prices, and the deals on lots of rice and on equipment that sellers offer today.`,
      `Prices are updated every day, so the rate list you open in the morning is the market of that morning. Before ${product}, we kept a large community of growers and traders informed on social media; the app carries that service on, in one place.`,
    ],
    caption: `Chief Executive\n${ceo}`,
    ceoMessage: [
      `To our millers, traders, brokers, transporters and growers: thank you for the trust you have placed in us over the years. ${product} is built for you, and it gets better with every call you make through it and every price you check in it.`,
      `We will keep the rates current, the listings honest and the app quick on every phone. Tell us what you need next; your word shapes what we build.`,
    ],
    terms: [
      `The information in ${product} is given for general information only. It is not advice, and it should not be the only ground for a decision to buy, sell or transport goods.`,
      `${business} publishes the listings, prices and deals in good faith. It makes no representation or warranty about the businesses, individuals or organisations shown, their goods or their services.`,
      `${business} is not liable for any loss or damage, direct or indirect, that comes from using ${product} or from relying on the information in it.`,
      `${product} holds links, content and advertising from other parties. ${business} does not verify them and does not answer for them; any dealing with another party is between you and that party.`,
    ],
  };
}

/** The operator's pages in a language, with the names of the configuration. */
export const operatorTexts = (language: Language) => textsFor(config, language);
