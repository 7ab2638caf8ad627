// Ionic's one look-wide setting, made once: pages slide in from the right going forward, from the
// left going back, in the iOS and the Material look alike. Setting it also settles the look itself
// (`ios` or `md`, written on the root element), which the launch drawing copies before the
// components are there.
import { initialize, iosTransitionAnimation } from '@ionic/core/components';

export type Look = 'ios' | 'md';

let set = false;

export function setIonicLook(doc: Document = document): Look {
  if (!set) {
    set = true;
    initialize({ navAnimation: iosTransitionAnimation });
  }
  return doc.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}
