/*
 * Builds the actions that the rest of the state code dispatches, tying each type string to the
 * payload it carries. The plain functions further down wrap these creators and complete the
 * payload, so a caller passes only an error's text, or nothing at all for a reset.
 */
import { createAction } from '@reduxjs/toolkit';

import {
  CAUSE_ERROR,
  RESET_ERROR,
  SET_CARTITEMS,
  SET_CONFIG,
  SET_LOADING,
  SET_NOTIF,
  SET_REGION,
  SET_USER,
} from './actionTypes';
import type { CartItem } from './cartItem';
import type { BannerMessage, ErrorState, ShopperRecord } from './types';

export const setUser = createAction<Partial<ShopperRecord>>(SET_USER);
export const causeErrorAction = createAction<Partial<ErrorState>>(CAUSE_ERROR);
export const resetError = createAction(RESET_ERROR);
export const setLoading = createAction<boolean>(SET_LOADING);
export const setCartItems = createAction<CartItem[]>(SET_CARTITEMS);
export const setConfig = createAction<Record<string, unknown>>(SET_CONFIG);
/**
 * While the region is null, the cart is neither read from the device nor written to it.
 */
export const setRegion = createAction<number | null>(SET_REGION);
export const setNotif = createAction<BannerMessage | null>(SET_NOTIF);
export const setNotifCount = createAction<number>('SET_NOTIF_COUNT');

export const emptyShopper: ShopperRecord = {
  access_token: '',
  expires_in: 0,
  refresh_token: '',
  accountType: '',
  address: '',
  area: null,
  contact: 0,
  country: null,
  email: '',
  id: 0,
  name: '',
  points: 0,
  state: null,
};

/** Writes the empty shopper over the slice; fields outside the thirteen stay. */
export const resetUser = () => setUser({ ...emptyShopper });

export interface ErrorInput {
  text: string;
  title?: string;
}

/**
 * A missing or empty title is sent as an empty string, so the payload always holds a title, a text
 * and the show flag.
 */
export const causeError = ({ text, title }: ErrorInput) =>
  causeErrorAction({ title: title || '', text, show: true });

/** Stores the message without showing the dialog. */
export const silentError = ({ text, title }: ErrorInput) =>
  causeErrorAction({ title: title || '', text, show: false });
