// Everything the launch screen does not need: the other screens, the side menu and the components
// only they use (the back button's included: the launch screen has none). Loaded once the first rows
// are in (or at once when the menu opens first, or when the app starts on another screen); a screen
// created before this has arrived is upgraded when it does. A new screen module is imported
// here, above './placeholders', which fills only the tags still undefined.
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as menu } from '@ionic/core/components/ion-menu.js';
import './programmes';
import './ligues';
import './clubs';
import './ligue';
import './club';
import './infos';
import './lezap';
import './info';
import './infozap';
import './photos';
import './photo';
import './zoom';
import './applications';
import './placeholders';

for (const define of [button, item, label, list, menu]) define();
