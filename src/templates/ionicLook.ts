// Ionic's look-wide settings, made once, with the shell part. Making them settles the look (`ios` or
// `md`, written on the root element). The page slide, the same in both looks, is the frame's router
// outlet's own (./menu.ts), so that its animation code comes with the frame.
import { initialize } from '@ionic/core/components';
import type { Look } from './look';

let set = false;

export function setIonicLook(doc: Document = document): Look {
  if (!set) {
    set = true;
    initialize();
  }
  return doc.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}
