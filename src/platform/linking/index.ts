/*
 * Passes the launch link and later links on from expo-linking, unwrapping each event to its URL
 * text. Unsubscribing removes just that one listener.
 */
import * as Linking from 'expo-linking';
import { slot } from '../slot';
import type { IncomingLinks, LinkListener } from './types';

export type { IncomingLinks, LinkListener } from './types';

class SystemLinks implements IncomingLinks {
  getInitialLink() {
    return Linking.getInitialURL();
  }
  subscribe(listener: LinkListener) {
    const sub = Linking.addEventListener('url', (e) => listener(e.url));
    return () => sub.remove();
  }
}

export const links = slot<IncomingLinks>(() => new SystemLinks());
