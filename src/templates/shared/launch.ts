// A head start for the screen shown at launch: the shell creates its controller at once, so that its
// feed request goes out while Ionic is still drawing the frame, and the screen element the router
// then creates adopts it instead of making its own. Only the first element of that tag adopts it.
import type { ScreenHost as ControllerHost } from '../../controllers/shared/deps';

/** Stands in for the element until it exists; passes everything on once it is bound. */
export class RelayHost implements ControllerHost {
  private target?: ControllerHost;
  private readonly controllers: object[] = [];
  private updateAsked = false;

  constructor(private readonly onUpdate?: () => void) {}

  addController(controller: object): void {
    this.controllers.push(controller);
    this.target?.addController(controller);
  }

  requestUpdate(): void {
    if (this.target) this.target.requestUpdate();
    else this.updateAsked = true;
    this.onUpdate?.();
  }

  bind(host: ControllerHost): void {
    this.target = host;
    for (const controller of this.controllers) host.addController(controller);
    if (this.updateAsked) host.requestUpdate();
  }
}

export interface LaunchHandoff {
  /** The controller made ahead for `tag`, bound to `host`; undefined for any other tag or once taken. */
  claim(tag: string, host: ControllerHost): object | undefined;
  /** `screen` has drawn its first frame (the first one told ends the launch drawing). */
  shown(screen: HTMLElement): void;
}

/**
 * `onUpdate` hears every update the controller asks for, until an element has adopted it and after;
 * `onShown` hears, once, that the first screen has drawn itself.
 */
export function launchHandoff(
  tag: string,
  make: (host: ControllerHost) => object,
  onUpdate?: () => void,
  onShown?: (screen: HTMLElement) => void,
): LaunchHandoff {
  const relay = new RelayHost(onUpdate);
  let ready: object | undefined = make(relay);
  let shown = false;
  return {
    claim(wanted, host) {
      if (wanted !== tag || ready === undefined) return undefined;
      const controller = ready;
      ready = undefined;
      relay.bind(host);
      return controller;
    },
    shown(screen) {
      if (shown) return;
      shown = true;
      onShown?.(screen);
    },
  };
}
