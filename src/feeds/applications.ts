// Reader of the partner apps document.
import { find, textOf } from '../modules/reading';
import type { Appli } from './records';

/** The store address for this device: the Android page on Android, the iOS page everywhere else. */
export function appliLink(iphone: string, android: string, isAndroid: () => boolean): string {
  return isAndroid() ? android : iphone;
}

/** Every `appli` element as a partner app record, its `link` chosen once here by `isAndroid`. */
export function readApplications(doc: Document | null, isAndroid: () => boolean): Appli[] {
  return find(doc, 'appli').map((appli) => {
    const own = [appli];
    const text = (name: string) => textOf(find(own, name));
    const iphone = text('iphone');
    const android = text('android');
    return {
      id: text('id'),
      nom: text('nom'),
      desc: text('desc'),
      logo: text('logo'),
      iphone,
      android,
      link: appliLink(iphone, android, isAndroid),
    };
  });
}
