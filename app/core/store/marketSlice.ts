import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// The market whose rates the rate list shows, saved on the phone: "" for all
// of Pakistan, the national list.
export const marketSlice = createSlice({
  name: 'market',
  initialState: { market: '' },
  reducers: {
    chooseMarket: (state, action: PayloadAction<string>) => {
      state.market = action.payload;
    },
  },
});
