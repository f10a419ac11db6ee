import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DealRecord, EquipmentRecord, Identifier, ListingRecord, NewsRecord } from '../core/records';
import type { RiceVariety } from '../components/rice/riceVarieties';

// Every route name and its parameters. Screens move between each other only
// by these names; records travel whole as `item`.

export interface SearchFilters {
  province?: string;
  city?: string;
  category?: string;
}

export type ListingDetailsParams =
  { item: ListingRecord; listingId?: undefined } | { listingId?: Identifier; item?: undefined };

export type HomeStackParams = {
  Home: undefined;
  Search: SearchFilters | undefined;
  Filters: SearchFilters & { getFiltersData: (filters: SearchFilters) => void };
  ListingDetails: ListingDetailsParams;
  Weather: undefined;
  DealDetails: { item: DealRecord };
  EquipmentDetails: { item: EquipmentRecord };
  City: { province: string };
  Category: { province: string; city: string };
  RiceDetails: { item: RiceVariety };
};

export type PriceListStackParams = { PriceList: undefined };

export type EquipmentStackParams = {
  Equipments: undefined;
  EquipmentDetails: { item: EquipmentRecord };
};

export type MenuStackParams = {
  Menu: undefined;
  CurrencyConverter: undefined;
  Terms: undefined;
  AboutUs: undefined;
  News: undefined;
  NewsDetails: { item: NewsRecord };
  Gallery: undefined;
  ContactUs: undefined;
  DealDetails: { item: DealRecord };
  EquipmentDetails: { item: EquipmentRecord };
  ListingDetails: ListingDetailsParams;
};

export type DealsStackParams = {
  Deals: undefined;
  DealDetails: { item: DealRecord };
};

export type TabParams = {
  Deals: NavigatorScreenParams<DealsStackParams>;
  Equipment: NavigatorScreenParams<EquipmentStackParams>;
  Home: NavigatorScreenParams<HomeStackParams>;
  PriceList: NavigatorScreenParams<PriceListStackParams>;
  Menu: NavigatorScreenParams<MenuStackParams>;
};

export type DrawerParams = { BottomTabBar: NavigatorScreenParams<TabParams> };

/** Every route a screen may name, with its parameters. */
export type AppRoutes = HomeStackParams &
  PriceListStackParams &
  EquipmentStackParams &
  MenuStackParams &
  DealsStackParams &
  Omit<{ [K in keyof TabParams]: undefined }, never>;

export type RouteName = keyof AppRoutes;
