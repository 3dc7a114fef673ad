/*
 * Holds the app's settings slice: each action copies the state and sets one field, except
 * `setConfig`, which lays its whole payload over the slice. Fields a payload does not name keep
 * their values, whatever ran before.
 */
import { createReducer } from '@reduxjs/toolkit';

import { setConfig, setLoading, setNotif, setNotifCount, setRegion } from '../actions';
import type { ConfigState } from '../types';

export const initialConfig: ConfigState = {
  loading: false,
  region: null,
  taxPercentage: 0,
  notif: null,
  notifCount: 0,
};

export const configReducer = createReducer(initialConfig, (builder) => {
  builder
    .addCase(setLoading, (state, { payload }) => ({ ...state, loading: payload }))
    .addCase(setConfig, (state, { payload }) => ({ ...state, ...payload }))
    .addCase(setRegion, (state, { payload }) => ({ ...state, region: payload }))
    .addCase(setNotif, (state, { payload }) => ({ ...state, notif: payload }))
    .addCase(setNotifCount, (state, { payload }) => ({ ...state, notifCount: payload }));
});
