// The share sheet of the article screens: one address per network, opened in the system browser.
import { SHARE_HOSTS, type ShareHosts } from '../config/settings';

/** The account named in every tweet. */
export const TWITTER_VIA = 'BraskFOOT';

export type ShareNetwork = 'facebook' | 'twitter' | 'googlePlus';

export interface ShareTarget {
  network: ShareNetwork;
  text: string;
  /** undefined when the values cannot be escaped (a lone surrogate): the button then does nothing. */
  address: string | undefined;
}

function query(pairs: [string, string][]): string | undefined {
  try {
    return pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  } catch {
    return undefined;
  }
}

function address(host: string, path: string, pairs: [string, string][]): string | undefined {
  const q = query(pairs);
  return q === undefined ? undefined : `${host}${path}?${q}`;
}

/** The three buttons of the sheet, in order, for an article address and title. */
export function shareTargets(url: string, titre: string, hosts: ShareHosts = SHARE_HOSTS): ShareTarget[] {
  return [
    { network: 'facebook', text: 'Facebook', address: address(hosts.facebook, 'sharer/sharer.php', [['u', url]]) },
    {
      network: 'twitter',
      text: 'Twitter',
      address: address(hosts.twitter, 'intent/tweet/', [
        ['url', url],
        ['text', titre],
        ['via', TWITTER_VIA],
      ]),
    },
    { network: 'googlePlus', text: 'Google+', address: address(hosts.googlePlus, 'share', [['url', url]]) },
  ];
}
