/*
 * Builds the wording of the about and terms pages by putting three configured names into fixed
 * template texts. The function takes the names as an argument, so the same wording can be made for
 * other names, while the exported constant holds the result for the app's own configuration.
 */
import { config, type OperatorSettings } from '../../config';

/**
 * Narrowed to the three settings the texts use, so a caller can pass a small object instead of a
 * whole configuration.
 */
type Names = Pick<OperatorSettings, 'PRODUCT_NAME' | 'BUSINESS_NAME' | 'CEO_NAME'>;

// The wording of the about and terms pages. The names in it belong to the
// operator and come from the configuration.
export function textsFor({ PRODUCT_NAME: product, BUSINESS_NAME: business, CEO_NAME: ceo }: Names) {
  // The names go in character for character, without trimming or a default. The caption is one
  // text with a line break in it, so the name falls on the line below the title.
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

/**
 * Built once, when this module is first loaded; a change made to the configuration object after
 * that does not reach these texts.
 */
export const operatorTexts = textsFor(config);
