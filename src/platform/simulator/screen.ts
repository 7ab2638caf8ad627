import type { Network } from './fill';

// The visible stand-in ads: plain DOM with inline styles, so they show whatever else the page has loaded.
// Like the real banners (AdMob's `overlap` false), a banner takes its own room at the bottom: while
// one is up, the root element's BANNER_ROOM holds the tray's height, and the app's stylesheet ends
// the app above it.

export interface StandInScreen {
  /** `onTap`: a tap on the ad itself (not its close button). */
  showBanner(network: Network, onClose: () => void, onTap?: () => void): void;
  hideBanner(network: Network): void;
  hasBanner(network: Network): boolean;
  /** As if the user tapped the banner's close button; false when that banner is not up. */
  closeBanner(network: Network): boolean;
  showInterstitial(network: Network, onClose: () => void): void;
  hasInterstitial(network: Network): boolean;
}

const NETWORK_LABEL: Record<Network, string> = { admob: 'AdMob', widespace: 'Widespace' };
export const STAND_IN_MARK = 'Publicité de démonstration';

const bannerId = (network: Network) => `quillo-stand-in-banner-${network}`;
const interstitialId = (network: Network) => `quillo-stand-in-interstitial-${network}`;
const TRAY_ID = 'quillo-stand-in-banners';
/** The room the banners take at the bottom of the page, set on the root element while any is up. */
export const BANNER_ROOM = '--quillo-banner-room';

// A real ad is drawn by the shell outside the page, so taps on it never reach the page's tap rule.
function keepTapsToItself(element: HTMLElement): void {
  element.addEventListener('click', (event) => event.stopPropagation());
}

function closeButton(doc: Document, text: string, onClick: () => void): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = text;
  button.setAttribute('aria-label', 'Fermer la publicité');
  button.dataset.standInClose = '';
  button.addEventListener('click', onClick);
  return button;
}

export function createStandInScreen(doc: Document): StandInScreen {
  const tray = (): HTMLElement => {
    let element = doc.getElementById(TRAY_ID);
    if (!element) {
      element = doc.createElement('div');
      element.id = TRAY_ID;
      element.style.cssText =
        'position:fixed;left:0;right:0;bottom:0;z-index:2147483000;display:flex;flex-direction:column;pointer-events:none';
      doc.body.append(element);
    }
    return element;
  };

  // Read after every change of the tray, so that the app gets its room back the moment a banner goes.
  const fitRoom = () => {
    const height = doc.getElementById(TRAY_ID)?.getBoundingClientRect().height ?? 0;
    if (height > 0) doc.documentElement.style.setProperty(BANNER_ROOM, `${height}px`);
    else doc.documentElement.style.removeProperty(BANNER_ROOM);
  };

  const remove = (id: string) => {
    doc.getElementById(id)?.remove();
    fitRoom();
  };

  return {
    showBanner(network, onClose, onTap) {
      remove(bannerId(network));
      const banner = doc.createElement('div');
      banner.id = bannerId(network);
      banner.setAttribute('role', 'complementary');
      banner.setAttribute('aria-label', `${STAND_IN_MARK} ${NETWORK_LABEL[network]}`);
      banner.dataset.standIn = 'banner';
      banner.dataset.network = network;
      banner.style.cssText =
        'pointer-events:auto;display:flex;align-items:center;justify-content:space-between;gap:8px;height:50px;' +
        'padding:0 8px;box-sizing:border-box;font:14px/1.2 sans-serif;color:#222;background:repeating-linear-gradient(' +
        '45deg,#fff6c8,#fff6c8 10px,#ffe98a 10px,#ffe98a 20px);border-top:2px dashed #b08800';
      const label = doc.createElement('span');
      label.textContent = `${STAND_IN_MARK} · bannière ${NETWORK_LABEL[network]}`;
      if (onTap) label.addEventListener('click', onTap);
      const close = closeButton(doc, '×', () => {
        banner.remove();
        fitRoom();
        onClose();
      });
      close.style.cssText = 'font-size:20px;line-height:1;padding:4px 10px;border:1px solid #b08800;background:#fff';
      banner.append(label, close);
      keepTapsToItself(banner);
      tray().append(banner);
      fitRoom();
    },
    hideBanner(network) {
      remove(bannerId(network));
    },
    hasBanner: (network) => doc.getElementById(bannerId(network)) !== null,
    closeBanner(network) {
      const close = doc.getElementById(bannerId(network))?.querySelector<HTMLElement>('[data-stand-in-close]');
      close?.click();
      return close !== undefined && close !== null;
    },
    showInterstitial(network, onClose) {
      remove(interstitialId(network));
      const overlay = doc.createElement('div');
      overlay.id = interstitialId(network);
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', `${STAND_IN_MARK} ${NETWORK_LABEL[network]}`);
      overlay.dataset.standIn = 'interstitial';
      overlay.dataset.network = network;
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:2147483600;display:flex;flex-direction:column;align-items:center;' +
        'justify-content:center;gap:16px;font:18px/1.3 sans-serif;color:#fff;background:rgba(20,20,40,0.94);text-align:center';
      const title = doc.createElement('strong');
      title.textContent = STAND_IN_MARK;
      const label = doc.createElement('span');
      label.textContent = `Interstitiel ${NETWORK_LABEL[network]}`;
      // As a phone's full-screen ad: the keyboard stays on its close button, and Escape closes it
      // before anything behind it hears the key; the focus goes back where it was.
      const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      const win = doc.defaultView;
      const keys = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' && event.key !== 'Tab') return;
        event.preventDefault();
        event.stopImmediatePropagation();
        if (event.key === 'Escape') close.click();
        else close.focus();
      };
      const close = closeButton(doc, 'Fermer', () => {
        win?.removeEventListener('keydown', keys, true);
        overlay.remove();
        if (before?.isConnected) before.focus();
        onClose();
      });
      close.style.cssText = 'font-size:16px;padding:8px 20px;border:0;border-radius:4px;background:#fff;color:#222';
      overlay.append(title, label, close);
      keepTapsToItself(overlay);
      doc.body.append(overlay);
      win?.addEventListener('keydown', keys, true);
      close.focus();
    },
    hasInterstitial: (network) => doc.getElementById(interstitialId(network)) !== null,
  };
}
