// Base of the news, photo and partner app screens: a screen element that makes sure the Ionic
// components these screens add are defined.
import { ScreenElement } from './shared/screen';
import { defineScreenComponents } from './screenComponents';
import './screens.css';

export abstract class ContentScreen<C extends object> extends ScreenElement<C> {
  override connectedCallback(): void {
    defineScreenComponents();
    super.connectedCallback();
  }
}
