// A directive for an `ion-content` whose rows hold nothing to tab to: its scroll area (inside the
// component) joins the tab order, so that a keyboard can reach and scroll it.
import { noChange } from 'lit';
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit/directive.js';

interface ScrollHost extends Element {
  getScrollElement?(): Promise<HTMLElement>;
}

class FocusableScroll extends Directive {
  private done = false;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('focusableScroll goes on an element');
  }

  render(): typeof noChange {
    return noChange;
  }

  override update(part: ElementPart): typeof noChange {
    if (this.done) return noChange;
    this.done = true;
    const host = part.element as ScrollHost;
    void customElements.whenDefined('ion-content').then(async () => {
      const scroll = await host.getScrollElement?.();
      if (scroll) scroll.tabIndex = 0;
    });
    return noChange;
  }
}

export const focusableScroll = directive(FocusableScroll);
