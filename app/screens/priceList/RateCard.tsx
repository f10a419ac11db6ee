import { ImageBackground, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { formatAsItComes, formatPrice } from '../../components/format/numbers';
import { CARD_MARGIN, cardSurface, getRandomInt } from '../../components/marketList';
import { ScaledText } from '../../components/ScaledText';
import { Dimens, Theme } from '../../components/theme';
import { UrduText } from '../../components/UrduText';
import type { PriceListRecord } from '../../core/records';
import { RATE_SECTIONS, type RateSection } from './rateSections';

export const RATE_CARD_HEIGHT = Dimens.screenHeight / 1.5;
/** The room one card takes in the list, margins included. */
export const RATE_ENTRY_HEIGHT = RATE_CARD_HEIGHT + 2 * CARD_MARGIN;

// Height shares of the title strip and the four price sections.
const TITLE_SHARE = 1;
const SECTION_SHARE = 3;
const TITLE_HEIGHT = (RATE_CARD_HEIGHT * TITLE_SHARE) / (TITLE_SHARE + 4 * SECTION_SHARE);

export const RATE_CARD_BACKGROUNDS = [
  require('../../assets/images/rice-image-bg-01.png'),
  require('../../assets/images/rice-image-bg-02.png'),
  require('../../assets/images/rice-image-bg-03.png'),
] as const;

/** One variety of the day's rate list: its names on a picture, then its prices. */
export function RateCard({ record }: { record: Partial<PriceListRecord> }) {
  // Picked anew at every draw, so the list looks less like a table.
  const background = RATE_CARD_BACKGROUNDS[getRandomInt(0, RATE_CARD_BACKGROUNDS.length - 1)];
  return (
    <View style={[cardSurface, styles.card]} testID="rate-card">
      <ImageBackground
        source={background}
        style={styles.titleStrip}
        imageStyle={styles.titlePicture}
        resizeMode="cover"
        testID="rate-card-title"
      >
        <ScaledText style={styles.englishName} numberOfLines={1}>
          {formatAsItComes(record.engName)}
        </ScaledText>
        <UrduText style={styles.urduName} numberOfLines={1}>
          {formatAsItComes(record.urduName)}
        </UrduText>
      </ImageBackground>
      {RATE_SECTIONS.map((section, index) => (
        <PriceSection
          key={section.heading}
          section={section}
          record={record}
          last={index === RATE_SECTIONS.length - 1}
        />
      ))}
    </View>
  );
}

function PriceSection({
  section,
  record,
  last,
}: {
  section: RateSection;
  record: Partial<PriceListRecord>;
  last: boolean;
}) {
  return (
    <View style={[styles.section, !last && styles.sectionLine]}>
      <View style={[styles.column, styles.columnLine]}>
        <Cell style={styles.heading}>{section.heading}</Cell>
        {section.rows.map((row) => (
          <Cell key={row.label}>{row.label}</Cell>
        ))}
      </View>
      <View style={[styles.column, styles.columnLine]}>
        <Cell style={styles.centred}>Min</Cell>
        {section.rows.map((row) => (
          <Cell key={row.label} style={[styles.centred, styles.value]} testID={row.min}>
            {formatPrice(record[row.min])}
          </Cell>
        ))}
      </View>
      <View style={styles.column}>
        <Cell style={styles.centred}>Max</Cell>
        {section.rows.map((row) => (
          <Cell key={row.label} style={[styles.centred, styles.value]} testID={row.max}>
            {formatPrice(record[row.max])}
          </Cell>
        ))}
      </View>
    </View>
  );
}

// Every column has the same rows, so a value stands level with its label.
function Cell({ style, testID, children }: { style?: StyleProp<TextStyle>; testID?: string; children: string }) {
  return (
    <View style={styles.cellBox}>
      <ScaledText style={[styles.cell, style]} numberOfLines={1} testID={testID}>
        {children}
      </ScaledText>
    </View>
  );
}

const RADIUS = 10;

const styles = StyleSheet.create({
  card: { height: RATE_CARD_HEIGHT },
  // A set height: in the browser a picture without one takes its file's own.
  titleStrip: {
    height: TITLE_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  titlePicture: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  englishName: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '600',
    color: Theme.color.COLOR_GREY_WHITE,
  },
  urduName: {
    flexShrink: 1,
    marginLeft: 8,
    fontSize: 16,
    fontWeight: '600',
    color: Theme.color.COLOR_GREY_WHITE,
    textAlign: 'right',
  },
  section: { flex: SECTION_SHARE, flexDirection: 'row', paddingVertical: 6 },
  sectionLine: { borderBottomWidth: 1, borderBottomColor: Theme.color.COLOR_SEPERATOR },
  column: { flex: 1, paddingHorizontal: 8 },
  columnLine: { borderRightWidth: 1, borderRightColor: Theme.color.COLOR_SEPERATOR },
  cellBox: { flex: 1, justifyContent: 'center' },
  cell: { fontSize: 16, color: Theme.color.COLOR_SECONDARY },
  heading: { color: Theme.color.COLOR_PRIMARY, fontWeight: '600' },
  centred: { textAlign: 'center' },
  value: { fontWeight: '600' },
});
