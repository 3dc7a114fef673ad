// The web's screen set names every screen of the phones' index, each loading that very screen.
import * as phoneIndex from '../screens';
import type { LazyScreen } from './lazyScreen';

const phoneScreens: Record<string, unknown> = phoneIndex;
// The web file itself (jest resolves ./screenSet to the phones' one).
const webScreens = jest.requireActual<Record<string, unknown>>('./screenSet.ts');

test('every screen is in the web set, the region choice and Home with the bundle', async () => {
  const names = Object.keys(phoneScreens);
  expect(names.length).toBeGreaterThan(30);
  expect(webScreens.RegionSelection).toBe(phoneScreens.RegionSelection);
  expect(webScreens.Home).toBe(phoneScreens.Home);
  const wrong: string[] = [];
  for (const name of names) {
    const web = webScreens[name] as LazyScreen<never> | undefined;
    if (typeof web !== 'function') wrong.push(`${name}: missing`);
    else if (name !== 'RegionSelection' && name !== 'Home') {
      if ((await web.load()) !== phoneScreens[name]) wrong.push(`${name}: another screen`);
    }
  }
  expect(wrong).toEqual([]);
});
