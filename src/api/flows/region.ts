// What the app does once the shopper has chosen a region.
import { reset } from '../../lib/navigator';

/** The shop starts over at Home in the chosen region. */
export function regionChosen(): void {
  reset();
}
