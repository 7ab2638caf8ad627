// The screens part, set up after the shell part (see launch/launch.ts): every screen but the home
// screen, and the Ionic components only they use. A screen the router created before this part
// arrived is upgraded when it does. A new screen module is imported here.
import { defineCustomElement as actionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as badge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as itemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as refresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as spinner } from '@ionic/core/components/ion-spinner.js';
import 'pinch-zoom-element';
import '../screens.css';
import '../programmes';
import '../ligues';
import '../clubs';
import '../ligue';
import '../club';
import '../infos';
import '../lezap';
import '../info';
import '../infozap';
import '../photos';
import '../photo';
import '../zoom';
import '../applications';

const COMPONENTS = [actionSheet, badge, itemDivider, refresher, refresherContent, spinner];

/** Defines the part's Ionic components; called once the shell part has set Ionic up. */
export function setUp(): void {
  for (const define of COMPONENTS) define();
}
