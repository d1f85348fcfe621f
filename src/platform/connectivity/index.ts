/*
 * Reports the phone's connection through NetInfo, as a single reading or a subscription. Both pass
 * the library's type through the same mapping, so they use the same words.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { slot } from '../slot';
import type { ConnectionKind, Connectivity } from './types';

export type { ConnectionKind, Connectivity } from './types';

function kindOf(type: NetInfoStateType): ConnectionKind {
  switch (type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'cellular';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    // NetInfo's unknown, bluetooth and vpn types land here, so 'other' does not prove that the
    // phone is online.
    default:
      return 'other';
  }
}

class PhoneConnectivity implements Connectivity {
  async current() {
    return kindOf((await NetInfo.fetch()).type);
  }
  subscribe(listener: (k: ConnectionKind) => void) {
    return NetInfo.addEventListener((s) => listener(kindOf(s.type)));
  }
}

export const connectivity = slot<Connectivity>(() => new PhoneConnectivity());
