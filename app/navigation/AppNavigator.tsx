import Ionicons from '@expo/vector-icons/Ionicons';
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { screenBoundaryLayout } from '../components/ScreenBoundary';
import { Theme } from '../components/theme';
import { DrawerPictures } from './DrawerPictures';
import { type OldGlyphName, glyph } from './glyphs';
import { HomeContainer } from './HomeContainer';
import { linking } from './linking';
import { openHeldTab, setTopLevelNavigator } from './NavigationService';
import type {
  AppRoutes,
  DealsStackParams,
  DrawerParams,
  EquipmentStackParams,
  HomeStackParams,
  MenuStackParams,
  PriceListStackParams,
  TabParams,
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
  ListingDetailsScreen,
  MenuScreen,
  NewsDetailsScreen,
  NewsScreen,
  PriceListScreen,
  RiceDetailsScreen,
  SavedListingsScreen,
  SearchScreen,
  TermsScreen,
  WeatherScreen,
} from './screens';
import { SIDEBAR_WIDTH } from './sidebarSize';

// Every screen draws its own title bar, and a swipe must not take a screen away.
// Each screen has its own error boundary: one that throws leaves the rest working.
const stackOptions: StackNavigationOptions = { headerShown: false, gestureEnabled: false };

const Home = createStackNavigator<HomeStackParams>();
function HomeStack() {
  return (
    <Home.Navigator screenOptions={stackOptions} screenLayout={screenBoundaryLayout} UNSTABLE_router={pushNewScreens}>
      <Home.Screen name="Home" component={HomeContainer} />
      <Home.Screen name="Search" component={SearchScreen} />
      <Home.Screen name="Filters" component={FiltersScreen} />
      <Home.Screen name="ListingDetails" component={ListingDetailsScreen} />
      <Home.Screen name="Weather" component={WeatherScreen} />
      <Home.Screen name="DealDetails" component={DealDetailsScreen} />
      <Home.Screen name="EquipmentDetails" component={EquipmentDetailsScreen} />
      <Home.Screen name="City" component={CityScreen} />
      <Home.Screen name="Category" component={CategoryScreen} />
      <Home.Screen name="RiceDetails" component={RiceDetailsScreen} />
    </Home.Navigator>
  );
}

const PriceList = createStackNavigator<PriceListStackParams>();
function PriceListStack() {
  return (
    <PriceList.Navigator
      screenOptions={stackOptions}
      screenLayout={screenBoundaryLayout}
      UNSTABLE_router={pushNewScreens}
    >
      <PriceList.Screen name="PriceList" component={PriceListScreen} />
    </PriceList.Navigator>
  );
}

const Equipment = createStackNavigator<EquipmentStackParams>();
function EquipmentStack() {
  return (
    <Equipment.Navigator
      screenOptions={stackOptions}
      screenLayout={screenBoundaryLayout}
      UNSTABLE_router={pushNewScreens}
    >
      <Equipment.Screen name="Equipments" component={EquipmentsScreen} />
      <Equipment.Screen name="EquipmentDetails" component={EquipmentDetailsScreen} />
    </Equipment.Navigator>
  );
}

const Menu = createStackNavigator<MenuStackParams>();
function MenuStack() {
  return (
    <Menu.Navigator screenOptions={stackOptions} screenLayout={screenBoundaryLayout} UNSTABLE_router={pushNewScreens}>
      <Menu.Screen name="Menu" component={MenuScreen} />
      <Menu.Screen name="CurrencyConverter" component={CurrencyConverterScreen} />
      <Menu.Screen name="Terms" component={TermsScreen} />
      <Menu.Screen name="AboutUs" component={AboutUsScreen} />
      <Menu.Screen name="News" component={NewsScreen} />
      <Menu.Screen name="NewsDetails" component={NewsDetailsScreen} />
      <Menu.Screen name="Gallery" component={GalleryScreen} />
      <Menu.Screen name="ContactUs" component={ContactUsScreen} />
      <Menu.Screen name="DealDetails" component={DealDetailsScreen} />
      <Menu.Screen name="EquipmentDetails" component={EquipmentDetailsScreen} />
      <Menu.Screen name="ListingDetails" component={ListingDetailsScreen} />
      <Menu.Screen name="SavedListings" component={SavedListingsScreen} />
    </Menu.Navigator>
  );
}

const Deals = createStackNavigator<DealsStackParams>();
function DealsStack() {
  return (
    <Deals.Navigator screenOptions={stackOptions} screenLayout={screenBoundaryLayout} UNSTABLE_router={pushNewScreens}>
      <Deals.Screen name="Deals" component={DealsScreen} />
      <Deals.Screen name="DealDetails" component={DealDetailsScreen} />
    </Deals.Navigator>
  );
}

function tabIcon(name: OldGlyphName): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color }: { color: string }) {
    return <Ionicons name={glyph(name)} size={24} color={color} />;
  };
}

const Tab = createBottomTabNavigator<TabParams>();
function BottomTabBar() {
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
        tabBarStyle: { backgroundColor: Theme.color.COLOR_WHITE },
      }}
    >
      <Tab.Screen
        name="Deals"
        component={DealsStack}
        options={{ tabBarLabel: 'Deals', tabBarIcon: tabIcon('ios-cart') }}
      />
      <Tab.Screen
        name="Equipment"
        component={EquipmentStack}
        options={{ tabBarLabel: 'Equipments', tabBarIcon: tabIcon('ios-build') }}
      />
      <Tab.Screen
        name="Home"
        component={HomeStack}
        // Created at start even when a link opens another tab: the home screen
        // listens for notifications and takes the splash down.
        options={{ tabBarLabel: 'Home', tabBarIcon: tabIcon('ios-home'), lazy: false }}
      />
      <Tab.Screen
        name="PriceList"
        component={PriceListStack}
        options={{ tabBarLabel: 'Rate List', tabBarIcon: tabIcon('ios-pricetags') }}
      />
      <Tab.Screen
        name="Menu"
        component={MenuStack}
        options={{ tabBarLabel: 'More', tabBarIcon: tabIcon('ios-menu') }}
      />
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
  // Before any screen's effects run, so that the home screen's notification
  // handler never finds the service without its container.
  useLayoutEffect(() => {
    setTopLevelNavigator(navigationRef);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={addresses}
      documentTitle={{ formatter: () => 'Tolvane' }}
      onReady={openHeldTab}
    >
      <View style={styles.clip}>
        <Drawer.Navigator
          drawerContent={() => <DrawerPictures />}
          screenOptions={{
            headerShown: false,
            drawerPosition: 'right',
            // Locked closed: only a screen's request opens it, never a swipe.
            swipeEnabled: false,
            drawerStyle: { width: SIDEBAR_WIDTH },
          }}
        >
          <Drawer.Screen name="BottomTabBar" component={BottomTabBar} />
        </Drawer.Navigator>
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  // The closed drawer waits just off the right edge. Left unclipped, a phone's
  // browser widens the page to take it in, and every swipe then pans the whole
  // app. On the web 'clip' rather than 'hidden': it leaves nothing that focus
  // or a scroll into view could shift sideways either.
  clip: { flex: 1, overflow: (Platform.OS === 'web' ? 'clip' : 'hidden') as ViewStyle['overflow'] },
});
