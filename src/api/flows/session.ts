import { navigate } from '../../lib/navigator';

/** A call refused for a gone session: the shopper signs in again (and may go back). */
export function sessionLost(): void {
  navigate('Login', { exception: true });
}
