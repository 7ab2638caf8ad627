// The Ionic components of the news, photo and partner app screens, defined once, when the first of
// these screens connects (after the shell has set Ionic up). Those the shell defines too are skipped.
import { defineCustomElement as actionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as badge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as itemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as refresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as spinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as thumbnail } from '@ionic/core/components/ion-thumbnail.js';
import 'pinch-zoom-element';

let done = false;

export function defineScreenComponents(): void {
  if (done) return;
  done = true;
  for (const define of [actionSheet, badge, button, item, itemDivider, label, list, refresher, refresherContent, spinner, thumbnail]) define();
}
