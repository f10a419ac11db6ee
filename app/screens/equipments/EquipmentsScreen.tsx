/*
 * Draws the machines for sale as offer cards in the shared market list frame. The frame gets the
 * selector, the request and the save action, while this component gives the titles and draws each
 * card. A tap goes to 'EquipmentDetails' with the parameters recordParams makes.
 */
import { useCallback } from 'react';

import { MarketListFrame } from '../../components/marketList';
import { equipmentOffer, OFFER_ENTRY_HEIGHT, OfferCard } from '../../components/offers';
import { fetchEquipments } from '../../core/api';
import type { EquipmentRecord } from '../../core/records';
import { ActionCreators, selectEquipments } from '../../core/store';
import { type AppScreenProps, recordParams } from '../../navigation/routes';
import { useTexts } from '../../i18n';

/** Every machine for sale, each leading to its details in this tab. */
export function EquipmentsScreen({ navigation }: AppScreenProps<'Equipments'>) {
  const texts = useTexts();
  // Keeps its identity between renders until navigation or the texts change, so the frame is not
  // handed a new function each time.
  const drawEquipment = useCallback(
    (equipment: EquipmentRecord) => (
      <OfferCard
        kind="equipment"
        offer={equipmentOffer(equipment, texts)}
        onPress={() => navigation.navigate('EquipmentDetails', recordParams(equipment))}
      />
    ),
    [navigation, texts],
  );
  return (
    <MarketListFrame<EquipmentRecord>
      testID="equipments-screen"
      title={texts.equipmentTitle}
      subtitle={texts.equipmentSubtitle}
      listName="Equipments"
      selectList={selectEquipments}
      request={fetchEquipments}
      save={ActionCreators.saveEquipments}
      renderEntry={drawEquipment}
      entryHeight={OFFER_ENTRY_HEIGHT}
    />
  );
}
