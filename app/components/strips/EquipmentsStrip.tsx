/*
 * Shows the equipment held in the store as a strip of small cards. The strip hands its list to
 * StripFrame, which settles how many cards stand in the row and whether View More follows;
 * renderCard here only fills one card. A tapped card passes its record through recordParams on the
 * way to the details screen.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { readText } from '../../core/records';
import { selectEquipments, useAppSelector } from '../../core/store';
import { formatLakhs } from '../format/numbers';
import { type AppRoutes, recordParams } from '../../navigation/routes';
import { CardRow, EndsRow, SmallText, StripCard, StripFrame } from './StripFrame';
import { useTexts } from '../../i18n';

/** Equipment for sale, each leading to its details; View More opens the equipment tab. */
export function EquipmentsStrip() {
  const texts = useTexts();
  // A dispatch that replaces this list redraws the strip.
  const equipments = useAppSelector(selectEquipments);
  const navigation = useNavigation<NavigationProp<AppRoutes>>();
  // The price is grouped before "PKR" is put in front, with no blank between: 4150000 reads
  // "PKR41,50,000".
  return (
    <StripFrame
      testID="equipments-strip"
      heading={texts.stripEquipment}
      records={equipments}
      onViewMore={() => navigation.navigate('Equipments')}
      renderCard={(equipment) => (
        <StripCard
          pictures={equipment.pictures}
          onPress={() => navigation.navigate('EquipmentDetails', recordParams(equipment))}
        >
          <EndsRow first left={readText(equipment.name)} right={`PKR${formatLakhs(equipment.price)}`} />
          <CardRow>
            <SmallText lines={3}>{readText(equipment.description)}</SmallText>
          </CardRow>
        </StripCard>
      )}
    />
  );
}
