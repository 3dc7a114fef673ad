/*
 * Holds the app's settings, starting from the defaults below. Five of the actions write one field
 * each, while `setConfig` lays a whole record over the slice: a key such as `region` in that
 * record overwrites the field, and keys it lacks keep their values.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  setConfig,
  setLoading,
  setNotif,
  setNotifCount,
  setRegion,
  setRTLAction,
} from '../actions';
import type { ConfigState } from '../types';

export const initialConfig: ConfigState = {
  isRTL: false,
  loading: false,
  region: null,
  taxPercentage: 0,
  notif: null,
  notifCount: 0,
};

export const configReducer = createReducer(initialConfig, (builder) => {
  builder
    .addCase(setRTLAction, (state, { payload }) => ({ ...state, isRTL: payload }))
    .addCase(setLoading, (state, { payload }) => ({ ...state, loading: payload }))
    .addCase(setConfig, (state, { payload }) => ({ ...state, ...payload }))
    .addCase(setRegion, (state, { payload }) => ({ ...state, region: payload }))
    .addCase(setNotif, (state, { payload }) => ({ ...state, notif: payload }))
    .addCase(setNotifCount, (state, { payload }) => ({ ...state, notifCount: payload }));
});
