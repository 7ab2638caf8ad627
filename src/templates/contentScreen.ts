// Base of the news, photo and partner app screens: a screen element that makes sure the Ionic
// components these screens add are defined, and hands controllers the page's clock and timers.
import { systemClock, pageTimers } from '../platform/host';
import type { RefreshDeps } from '../controllers/refreshableList';
import { ScreenElement } from './shared/screen';
import { defineScreenComponents } from './screenComponents';
import './screens.css';

export const PAGE_REFRESH: RefreshDeps = { clock: systemClock, timers: pageTimers };

export abstract class ContentScreen<C extends object> extends ScreenElement<C> {
  override connectedCallback(): void {
    defineScreenComponents();
    super.connectedCallback();
  }
}
