import { localizedString } from '../../i18n';
import { settings } from '../../platform/settings';
import {
  resetError,
  resetUser,
  setCartItems,
  setLoading,
  setNotifCount,
  setRegion,
  setUser,
  store,
} from '../../state';
import { API_ROOT } from './fakeFetch';

/** Puts the store, language and API root back to a known state: signed out, UAE, English. */
export function freshApp(): void {
  // Calls log their requests and answers in development; tests read them only when they ask.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  settings.apiEndpoint = API_ROOT;
  localizedString.setLanguage('en');
  store.dispatch(resetUser());
  store.dispatch(setRegion(4));
  store.dispatch(setLoading(false));
  store.dispatch(resetError());
  store.dispatch(setCartItems([]));
  store.dispatch(setNotifCount(0));
}

export const signIn = (token = 'store-token') => store.dispatch(setUser({ access_token: token }));

export const errorText = () => (store.getState().error.show ? store.getState().error.text : null);

interface Action {
  type: string;
  payload?: unknown;
}

/** Records every plain action the app dispatches from now on (until mocks are restored). */
export function recordActions() {
  const spy = jest.spyOn(store, 'dispatch');
  const actions = () =>
    spy.mock.calls
      .map(([action]) => action as unknown)
      .filter((action): action is Action => typeof action === 'object' && action !== null);
  return {
    actions,
    types: () => actions().map((action) => action.type),
    loading: () =>
      actions()
        .filter((action) => action.type === 'SET_LOADING')
        .map((action) => action.payload),
  };
}
