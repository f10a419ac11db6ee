import type { ReactNode } from 'react';
import { ImageBackground, Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { formatAsItComes, formatPrice } from '../../components/format/numbers';
import { CARD_MARGIN, cardSurface, getRandomInt } from '../../components/marketList';
import { drawnLineHeight, ScaledText } from '../../components/ScaledText';
import { Dimens, Theme } from '../../components/theme';
import { UiText } from '../../components/UiText';
import { UrduText, urduLineBox, urduLineHeight } from '../../components/UrduText';
import { rateWord, type Texts, useLanguage, useTexts } from '../../i18n';
import { fontScale } from '../../platform/textScale';
import { type PriceListRecord, RATE_SECTIONS, type RateSection } from '../../core/records';
import { HistoryButton } from './HistoryButton';
import { PinStar } from './PinStar';
import { priceChange } from './priceChange';
import { PriceMark } from './PriceMark';

// Height shares of the title strip and the four price sections.
const TITLE_SHARE = 1;
const SECTION_SHARE = 3;
const DESIGNED_HEIGHT = Dimens.screenHeight / 1.5;
const DESIGNED_TITLE = (DESIGNED_HEIGHT * TITLE_SHARE) / (TITLE_SHARE + 4 * SECTION_SHARE);
const SECTION_PADDING = 4;
const TITLE_PADDING = 4;

// Between the star and History, the English name may wrap at a space onto a
// second line at the designed size, and onto a third at larger text.
const NAME_LINES = fontScale() > 1 ? 3 : 2;
// A price's move stands beside it at the designed size; at larger text it
// goes under the price, a line of its own.
const MARK_LINE = fontScale() > 1 ? drawnLineHeight(13) : 0;
// At least the star's 48 too: a finger must be able to hit it.
const TITLE_HEIGHT = Math.max(
  DESIGNED_TITLE,
  48,
  Math.max(NAME_LINES * drawnLineHeight(16), urduLineBox(16).lineHeight) + 2 * TITLE_PADDING,
);
/** One row's line: an Urdu label's is Nastaliq's, with room above and below for its letters. */
function rowHeight(urdu: boolean): number {
  if (!urdu) return drawnLineHeight(16);
  return Math.max(drawnLineHeight(16), urduLineHeight(16));
}
/** Its rows: the heading row, and the price rows with their marks. */
const sectionHeight = (rows: number, urdu: boolean) =>
  rowHeight(urdu) + rows * (rowHeight(urdu) + MARK_LINE) + 2 * SECTION_PADDING + 1;

/** The designed height, or more where the reader's larger text, or the Urdu labels, need it. */
export function rateCardHeight(urdu: boolean): number {
  return Math.max(
    DESIGNED_HEIGHT,
    TITLE_HEIGHT + RATE_SECTIONS.reduce((sum, section) => sum + sectionHeight(section.rows.length, urdu), 0),
  );
}
/** The room one card takes in the list, margins included. */
export const rateEntryHeight = (urdu: boolean) => rateCardHeight(urdu) + 2 * CARD_MARGIN;
export const RATE_CARD_HEIGHT = rateCardHeight(false);
export const RATE_ENTRY_HEIGHT = rateEntryHeight(false);

export const RATE_CARD_BACKGROUNDS = [
  require('../../assets/images/rice-image-bg-01.png'),
  require('../../assets/images/rice-image-bg-02.png'),
  require('../../assets/images/rice-image-bg-03.png'),
] as const;

export interface RateCardProps {
  record: Partial<PriceListRecord>;
  /** Opens the entry's history; without it the card is not a button. */
  onOpen?: () => void;
  /** The star's state and its tap; without them the card has no star. */
  pin?: { pinned: boolean; toggle: () => void };
}

/**
 * One variety of the day's rate list: its names on a picture, then its
 * prices, each marked where it moved since the day before.
 */
export function RateCard({ record, onOpen, pin }: RateCardProps) {
  // Picked anew at every draw, so the list looks less like a table.
  const background = RATE_CARD_BACKGROUNDS[getRandomInt(0, RATE_CARD_BACKGROUNDS.length - 1)];
  const texts = useTexts();
  const urdu = useLanguage() === 'ur';
  return (
    // A tap anywhere on the card opens it; for a screen reader the card is no
    // one button (which would hide the star and read the prices as one label),
    // so its English name is the button that opens it.
    <Pressable
      style={[cardSurface, { height: rateCardHeight(urdu) }]}
      onPress={onOpen}
      disabled={!onOpen}
      accessible={false}
      testID="rate-card"
    >
      <ImageBackground
        source={background}
        style={styles.titleStrip}
        imageStyle={styles.titlePicture}
        resizeMode="cover"
        testID="rate-card-title"
      >
        {pin ? <PinStar pinned={pin.pinned} onPress={pin.toggle} /> : null}
        <Pressable
          style={[styles.nameButton, !pin && styles.nameAtEdge]}
          onPress={onOpen}
          disabled={!onOpen}
          accessibilityRole={onOpen ? 'button' : undefined}
          accessibilityHint={onOpen ? texts.opensRateHistory : undefined}
          accessible={onOpen !== undefined}
        >
          <ScaledText style={styles.englishName} testID="rate-card-name">
            {formatAsItComes(record.engName)}
          </ScaledText>
        </Pressable>
        <UrduText style={[styles.urduName, !onOpen && styles.urduAtEdge]}>{formatAsItComes(record.urduName)}</UrduText>
        {onOpen ? <HistoryButton onPress={onOpen} /> : null}
      </ImageBackground>
      {RATE_SECTIONS.map((section, index) => (
        <PriceSection
          key={section.heading}
          section={section}
          record={record}
          texts={texts}
          last={index === RATE_SECTIONS.length - 1}
        />
      ))}
    </Pressable>
  );
}

function PriceSection({
  section,
  record,
  texts,
  last,
}: {
  section: RateSection;
  record: Partial<PriceListRecord>;
  texts: Texts;
  last: boolean;
}) {
  return (
    <View style={[styles.section, !last && styles.sectionLine]}>
      <Row
        label={<Cell style={styles.heading}>{rateWord(section.heading, texts)}</Cell>}
        min={texts.min}
        max={texts.max}
      />
      {section.rows.map((row) => (
        <Row
          key={row.label}
          label={<Cell>{rateWord(row.label, texts)}</Cell>}
          min={formatPrice(record[row.min])}
          max={formatPrice(record[row.max])}
          minID={row.min}
          maxID={row.max}
          minMark={<PriceMark change={priceChange(record, row.min)} testID={`${row.min}-mark`} />}
          maxMark={<PriceMark change={priceChange(record, row.max)} testID={`${row.max}-mark`} />}
        />
      ))}
    </View>
  );
}

// A row of the three columns, so that a value stands level with its label
// however the reader's text size wraps either.
function Row({
  label,
  min,
  max,
  minID,
  maxID,
  minMark,
  maxMark,
}: {
  label: ReactNode;
  min: string;
  max: string;
  minID?: string;
  maxID?: string;
  /** Right after the price: its move since the day before. */
  minMark?: ReactNode;
  maxMark?: ReactNode;
}) {
  const value = minID ? styles.value : undefined;
  return (
    <View style={styles.row}>
      <View style={[styles.labelColumn, styles.columnLine]}>{label}</View>
      <View style={[styles.priceColumn, styles.columnLine, minMark !== undefined && styles.marked]}>
        <Cell style={[styles.centred, value]} testID={minID}>
          {min}
        </Cell>
        {minMark}
      </View>
      <View style={[styles.priceColumn, maxMark !== undefined && styles.marked]}>
        <Cell style={[styles.centred, value]} testID={maxID}>
          {max}
        </Cell>
        {maxMark}
      </View>
    </View>
  );
}

function Cell({ style, testID, children }: { style?: StyleProp<TextStyle>; testID?: string; children: string }) {
  return (
    <UiText style={[styles.cell, style]} testID={testID}>
      {children}
    </UiText>
  );
}

const RADIUS = 10;

const styles = StyleSheet.create({
  // A set height: in the browser a picture without one takes its file's own.
  titleStrip: {
    height: TITLE_HEIGHT,
    paddingVertical: TITLE_PADDING,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titlePicture: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  nameAtEdge: { marginLeft: 12 },
  // A thumb's size, as the button that a screen reader opens the card with.
  nameButton: { flexShrink: 1, minHeight: 48, minWidth: 48, justifyContent: 'center' },
  englishName: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '600',
    color: Theme.color.COLOR_GREY_WHITE,
  },
  urduAtEdge: { marginRight: 12 },
  urduName: {
    flexShrink: 0,
    marginLeft: 8,
    fontSize: 16,
    fontWeight: '600',
    color: Theme.color.COLOR_GREY_WHITE,
  },
  section: { flex: 1, paddingVertical: SECTION_PADDING, justifyContent: 'space-evenly' },
  sectionLine: { borderBottomWidth: 1, borderBottomColor: Theme.color.COLOR_SEPERATOR },
  row: { flexDirection: 'row', flexGrow: 1 },
  // The labels take more of the width than the prices, which are short numbers.
  labelColumn: { flex: 1.6, paddingHorizontal: 8, justifyContent: 'center' },
  priceColumn: { flex: 1, paddingHorizontal: 4, justifyContent: 'center' },
  // A price and its mark side by side, the mark under it where larger text leaves no room.
  marked: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
  },
  columnLine: { borderRightWidth: 1, borderRightColor: Theme.color.COLOR_SEPERATOR },
  cell: { fontSize: 16, color: Theme.color.COLOR_SECONDARY },
  heading: { color: Theme.color.COLOR_PRIMARY, fontWeight: '600' },
  centred: { textAlign: 'center' },
  value: { fontWeight: '600' },
});
