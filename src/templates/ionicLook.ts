// Ionic's look-wide settings, made once. Making them settles the look itself (`ios` or `md`, written
// on the root element), which the launch drawing copies before the components are there. The page
// slide, the same in both looks, is the frame's router outlet's own (./menu.ts), so that its
// animation code comes with the frame.
import { initialize } from '@ionic/core/components';

export type Look = 'ios' | 'md';

let set = false;

export function setIonicLook(doc: Document = document): Look {
  if (!set) {
    set = true;
    initialize();
  }
  return doc.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}
