import Ionicons from '@expo/vector-icons/Ionicons';
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, useCallback, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { screenBoundaryLayout } from '../components/ScreenBoundary';
import { Theme } from '../components/theme';
import { UiText } from '../components/UiText';
import { urduLineHeight } from '../components/UrduText';
import { isRightToLeft, type Texts, useLanguage, useTexts } from '../i18n';
import { readTextScale } from '../platform/textScale';
import { DrawerPictures } from './DrawerPictures';
import { FiredAlertBanner } from './FiredAlertBanner';
import { type OldGlyphName, glyph } from './glyphs';
import { HomeContainer } from './HomeContainer';
import { linking } from './linking';
import { openHeldTab, setTopLevelNavigator } from './NavigationService';
import {
  type AppRoutes,
  type AppScreenProps,
  type DrawerParams,
  type StackParamLists,
  stackRoutes,
  type StackRouteName,
  TAB_ORDER,
  type TabName,
  type TabParams,
} from './routes';
import { pushNewScreens, resolveAcrossTabs } from './routing';
import {
  AboutUsScreen,
  CategoryScreen,
  CityScreen,
  ContactUsScreen,
  CurrencyConverterScreen,
  DealDetailsScreen,
  DealsScreen,
  EquipmentDetailsScreen,
  EquipmentsScreen,
  FiltersScreen,
  GalleryScreen,
  LanguageScreen,
  ListingDetailsScreen,
  MenuScreen,
  NewsDetailsScreen,
  NewsScreen,
  PriceAlertsScreen,
  PriceListScreen,
  RateHistoryScreen,
  RiceDetailsScreen,
  SavedListingsScreen,
  SearchScreen,
  TermsScreen,
  WeatherScreen,
} from './screens';
import { SIDEBAR_WIDTH } from '../components/carousels/sidebarSize';

// Every screen draws its own title bar, and a swipe must not take a screen away.
// Each screen has its own error boundary: one that throws leaves the rest working.
const stackOptions: StackNavigationOptions = { headerShown: false, gestureEnabled: false };

/** The screen of each route; a route that several stacks hold is the same screen in each. */
const SCREENS: { [R in StackRouteName]: ComponentType<AppScreenProps<R>> | ComponentType<object> } = {
  Home: HomeContainer,
  Search: SearchScreen,
  Filters: FiltersScreen,
  ListingDetails: ListingDetailsScreen,
  Weather: WeatherScreen,
  DealDetails: DealDetailsScreen,
  EquipmentDetails: EquipmentDetailsScreen,
  City: CityScreen,
  Category: CategoryScreen,
  RiceDetails: RiceDetailsScreen,
  PriceList: PriceListScreen,
  RateHistory: RateHistoryScreen,
  Equipments: EquipmentsScreen,
  Menu: MenuScreen,
  CurrencyConverter: CurrencyConverterScreen,
  Terms: TermsScreen,
  AboutUs: AboutUsScreen,
  News: NewsScreen,
  NewsDetails: NewsDetailsScreen,
  Gallery: GalleryScreen,
  ContactUs: ContactUsScreen,
  SavedListings: SavedListingsScreen,
  Language: LanguageScreen,
  PriceAlerts: PriceAlertsScreen,
  Deals: DealsScreen,
};

/**
 * A tab's stack, its routes as the tree lists them. The routers are changed
 * through UNSTABLE_router, the navigators' one option for it: the stable way
 * would be navigators of our own (useNavigationBuilder around StackView and
 * BottomTabView), a copy of each library navigator to keep in step with it,
 * for a change of two routers' getStateForAction. routing.test.ts and the
 * navigation tests hold their behaviour.
 */
function tabStack<T extends TabName>(tab: T) {
  const Stack = createStackNavigator<StackParamLists[T]>();
  function TabStack() {
    return (
      <Stack.Navigator
        screenOptions={stackOptions}
        screenLayout={screenBoundaryLayout}
        UNSTABLE_router={pushNewScreens}
      >
        {stackRoutes(tab).map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name] as ComponentType} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

const STACKS: Record<TabName, ComponentType> = {
  Deals: tabStack('Deals'),
  Equipment: tabStack('Equipment'),
  Home: tabStack('Home'),
  PriceList: tabStack('PriceList'),
  Menu: tabStack('Menu'),
};

const TABS: Record<TabName, BottomTabNavigationOptions & { label: (texts: Texts) => string }> = {
  Deals: { label: (texts) => texts.tabDeals, tabBarIcon: tabIcon('ios-cart') },
  Equipment: { label: (texts) => texts.tabEquipment, tabBarIcon: tabIcon('ios-build') },
  // Created at start even when a link opens another tab: the home screen
  // listens for notifications and takes the splash down.
  Home: { label: (texts) => texts.tabHome, tabBarIcon: tabIcon('ios-home'), lazy: false },
  PriceList: { label: (texts) => texts.tabRateList, tabBarIcon: tabIcon('ios-pricetags') },
  Menu: { label: (texts) => texts.tabMore, tabBarIcon: tabIcon('ios-menu') },
};

// The five labels share the width: an Urdu one grows with the reader's text
// up to 1.3 times, past which the widest would no longer fit its tab.
const TAB_LABEL_GROWTH = 1.3;
const TAB_LABEL_SIZE = 10 * Math.min(1, TAB_LABEL_GROWTH / readTextScale());
const TAB_ICON_SIZE = 24;

/**
 * A tab's options in the language of the moment. An Urdu label is drawn in
 * Nastaliq, whose tall letters the bar grows to hold.
 */
function tabOptions(tab: TabName, texts: Texts, urdu: boolean): BottomTabNavigationOptions {
  const { label, ...options } = TABS[tab];
  const text = label(texts);
  if (!urdu) return { ...options, tabBarLabel: text };
  return {
    ...options,
    tabBarLabel: ({ color }) => (
      <UiText style={[styles.tabLabel, { color }]} numberOfLines={1} maxFontSizeMultiplier={TAB_LABEL_GROWTH}>
        {text}
      </UiText>
    ),
  };
}

function urduTabBarHeight(): number {
  return TAB_ICON_SIZE + urduLineHeight(TAB_LABEL_SIZE) + 16;
}

function tabIcon(name: OldGlyphName): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color }: { color: string }) {
    return <Ionicons name={glyph(name)} size={TAB_ICON_SIZE} color={color} />;
  };
}

const Tab = createBottomTabNavigator<TabParams>();
function BottomTabBar() {
  const texts = useTexts();
  const urdu = useLanguage() === 'ur';
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // The back key works inside a tab's stack only; it never switches tabs.
      backBehavior="none"
      UNSTABLE_router={resolveAcrossTabs}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor: Theme.color.COLOR_PRIMARY,
        tabBarInactiveTintColor: Theme.color.COLOR_GREY,
        tabBarStyle: [{ backgroundColor: Theme.color.COLOR_WHITE }, urdu && { height: urduTabBarHeight() }],
      }}
    >
      {TAB_ORDER.map((tab) => (
        <Tab.Screen key={tab} name={tab} component={STACKS[tab]} options={tabOptions(tab, texts, urdu)} />
      ))}
    </Tab.Navigator>
  );
}

const Drawer = createDrawerNavigator<DrawerParams>();

// Commands given to the container reach the selected stack first, so they
// name stack routes; the address config describes the tree from its root.
export const navigationRef = createNavigationContainerRef<AppRoutes>();
const addresses = linking as unknown as LinkingOptions<AppRoutes>;

/** The whole navigation tree: the right-hand drawer around the tabs, one stack per tab. */
export function AppNavigator() {
  const language = useLanguage();
  // Before any screen's effects run, so that the home screen's notification
  // handler never finds the service without its container.
  useLayoutEffect(() => {
    setTopLevelNavigator(navigationRef);
  }, []);
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => {
    openHeldTab();
    setReady(true);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={addresses}
      direction={isRightToLeft(language) ? 'rtl' : 'ltr'}
      documentTitle={{ formatter: () => 'Tolvane' }}
      onReady={onReady}
    >
      <View style={styles.clip}>
        <Drawer.Navigator
          drawerContent={() => <DrawerPictures />}
          screenOptions={{
            headerShown: false,
            // At the right in either direction: the home screen's tab that opens it stands there.
            drawerPosition: 'right',
            // Locked closed: only a screen's request opens it, never a swipe.
            swipeEnabled: false,
            drawerStyle: { width: SIDEBAR_WIDTH },
          }}
        >
          <Drawer.Screen name="BottomTabBar" component={BottomTabBar} />
        </Drawer.Navigator>
        {ready ? <FiredAlertBanner /> : null}
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  // The closed drawer waits just off the right edge. Left unclipped, a phone's
  // browser widens the page to take it in, and every swipe then pans the whole
  // app. On the web 'clip' rather than 'hidden': it leaves nothing that focus
  // or a scroll into view could shift sideways either.
  // The whole of the tab's width: no room is kept at the sides for the letters' reach.
  tabLabel: { fontSize: TAB_LABEL_SIZE, textAlign: 'center', paddingHorizontal: 0 },
  clip: { flex: 1, overflow: (Platform.OS === 'web' ? 'clip' : 'hidden') as ViewStyle['overflow'] },
});
