import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { FiredAlert, PriceAlert } from './priceAlerts';

// The trader's price alerts, saved on the phone. Read through readPriceAlerts,
// which leaves out what a damaged saved record makes of them.
export const priceAlertsSlice = createSlice({
  name: 'priceAlerts',
  initialState: { alerts: [] as PriceAlert[] },
  reducers: {
    addPriceAlert: (state, action: PayloadAction<PriceAlert>) => {
      state.alerts = [...(Array.isArray(state.alerts) ? state.alerts : []), action.payload];
    },
    removePriceAlert: (state, action: PayloadAction<string>) => {
      state.alerts = (Array.isArray(state.alerts) ? state.alerts : []).filter((alert) => alert?.id !== action.payload);
    },
    /** The alerts as a check of a downloaded list left them. */
    checkedPriceAlerts: (state, action: PayloadAction<PriceAlert[]>) => {
      state.alerts = action.payload;
    },
  },
});

// The alerts that fired in this run and are still on the screen: never saved,
// a banner means nothing after the run that showed it.
export const alertBannersSlice = createSlice({
  name: 'alertBanners',
  initialState: { fired: [] as FiredAlert[] },
  reducers: {
    showFiredAlerts: (state, action: PayloadAction<FiredAlert[]>) => {
      state.fired = [...state.fired, ...action.payload];
    },
    dismissFiredAlert: (state, action: PayloadAction<string>) => {
      state.fired = state.fired.filter((fired) => fired.alert.id !== action.payload);
    },
  },
});
