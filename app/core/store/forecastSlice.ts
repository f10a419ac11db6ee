import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The download time of the saved forecast, and its failures, are noted under this text. */
export const FORECAST_KEY = 'SAVE_FORECAST';

// The weather service's last five-day forecast, kept whole as it answered,
// so that the coming days can be shown offline. Read where it is shown
// (core/records/forecast.ts), which leaves out the days gone by.
export const forecastSlice = createSlice({
  name: 'forecast',
  initialState: { forecast: undefined as unknown },
  reducers: {
    saveForecast: (state, action: PayloadAction<unknown>) => {
      state.forecast = action.payload;
    },
  },
});
