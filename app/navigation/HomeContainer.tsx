import { type ComponentProps, useCallback, useEffect, useMemo } from 'react';

import { checkConnectivity, refreshWithLogin } from '../core/startup';
import {
  selectAdvertisements,
  selectBannerAdvertisements,
  selectCities,
  selectDeals,
  selectEquipments,
  selectProvinces,
  selectSettings,
  selectToken,
  useAppSelector,
  useAppStore,
} from '../core/store';
import { config } from '../config';
import { push } from '../platform/push';
import { splash } from '../platform/splash';
import { HomeScreen } from '../screens/home/HomeScreen';
import { navigate } from './NavigationService';
import { notificationTarget } from './notificationRoutes';
import type { AppScreenProps } from './routes';

export const SPLASH_DELAY_MS = 1000;

type HomeScreenProps = ComponentProps<typeof HomeScreen>;

// The drawer loads its own pictures; the home screen is handed none.
const NO_SIDEBAR_IMAGES: string[] = [];

/**
 * The home tab's first screen, alive for the whole run: it listens for opened
 * notifications, hides the splash and gives the home screen its store data.
 */
export function HomeContainer({ navigation }: AppScreenProps<'Home'>) {
  const store = useAppStore();
  const token = useAppSelector(selectToken);
  const settings = useAppSelector(selectSettings);
  const advertisements = useAppSelector(selectAdvertisements);
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const cities = useAppSelector(selectCities);
  const provinces = useAppSelector(selectProvinces);
  const deals = useAppSelector(selectDeals);
  const equipments = useAppSelector(selectEquipments);

  // Reads the token when it runs, since the home screen's copy may be older;
  // a run whose login failed logs in first.
  const onRefresh = useCallback(() => checkConnectivity(() => void refreshWithLogin(store)), [store]);

  useEffect(() => {
    push.initialize(config.ONESIGNAL_APP_ID);
    const stop = push.addOpenedHandler(({ additionalData }) => {
      onRefresh();
      if (!additionalData) return;
      const target = notificationTarget(additionalData);
      if (target) navigate(target.name, target.params);
    });
    push.configure();
    return stop;
  }, [onRefresh]);

  useEffect(() => {
    const timer = setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // A new token or settings record alone does not draw the home screen again;
  // it shows with the next new list.
  return useMemo(
    () => (
      <HomeScreen
        token={token}
        settings={settings}
        advertisements={advertisements}
        bannerAdvertisements={bannerAdvertisements}
        cities={cities}
        provinces={provinces}
        deals={deals}
        equipments={equipments}
        // The pull indicator lets go at once; the refresh runs behind it.
        refreshing={false}
        onRefresh={onRefresh}
        // The home stack's handle; the screen may declare only the commands it uses.
        navigation={navigation as unknown as HomeScreenProps['navigation']}
        sidebarImages={NO_SIDEBAR_IMAGES}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [advertisements, bannerAdvertisements, provinces, cities, deals, equipments, onRefresh, navigation],
  );
}
