// The region choice as the region screen makes it: the switch, then the shop starts over.
import * as api from '..';
import { reset } from '../../lib/navigator';

/** Switches the region; the shop starts over at Home in the chosen region. */
export function postRegion(regionId: number): void {
  api.postRegion(regionId);
  reset();
}
