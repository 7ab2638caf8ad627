// Ionic's look-wide settings, made once, with the shell part. Making them settles the look (`ios` or
// `md`, written on the root element). The page slide, the same in both looks, is the frame's router
// outlet's own (./menu.ts), so that its animation code comes with the frame. The system back button
// is the shell controller's alone (app/backButton.ts): Ionic's own handling, which it turns on inside
// a native shell, would close the menu or go back a second time.
import { initialize } from '@ionic/core/components';
import type { Look } from '../launch/look';

let set = false;

export function setIonicLook(doc: Document = document): Look {
  if (!set) {
    set = true;
    initialize({ hardwareBackButton: false });
  }
  return doc.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}
