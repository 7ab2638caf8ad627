import { describe, expect, it } from 'vitest';
import { ADMOB_CONFIG, BRASK_CONFIG, GANALYTICS_CONFIG, WIDESPACE_CONFIG, createBraskConfig } from '../../../src/config/settings';

describe('settings', () => {
  it('starts every launch with the interstitial counter and the device class at 0', () => {
    const fresh = createBraskConfig();
    expect(fresh.interstitiel_loaded).toBe(0);
    expect(fresh.PLATFORM_TYPE).toBe(0);
  });

  it('resolves the league and club schedules to the same feed path', () => {
    expect(BRASK_CONFIG.FLUX.LigueCtrl).toBe('ws/tv/programmes-date.php');
    expect(BRASK_CONFIG.FLUX.ClubCtrl).toBe(BRASK_CONFIG.FLUX.LigueCtrl);
  });

  // The publisher's feed table, in its own order.
  const FEEDS = [
    ['AccueilCtrl', 'ws/tv/index.php'],
    ['ProgrammesCtrl', 'ws/tv/programmes.php'],
    ['LigueCtrl', 'ws/tv/programmes-date.php'],
    ['ClubCtrl', 'ws/tv/programmes-date.php'],
    ['InfosCtrl', 'ws/infos/index-une.php'],
    ['LeZapCtrl', 'ws/infos/index-zap.php'],
    ['InfoCtrl', 'ws/infos/news-v2.php'],
    ['InfoZapCtrl', 'ws/infos/news-zap.php'],
    ['PhotosCtrl', 'ws/photos/liste-v2.php'],
    ['PhotoCtrl', 'ws/photos/photos-v2.php'],
    ['ZoomCtrl', 'ws/photos/photos-zoom.php'],
    ['LiguesCtrl', 'ws/tv/ligues.php'],
    ['ClubsCtrl', 'ws/tv/equipes.php'],
    ['ApplicationsCtrl', 'ws/applications/index.php'],
  ];

  it('lists the fourteen feeds of the publisher, with their paths, in their table order', () => {
    expect(Object.entries(BRASK_CONFIG.FLUX)).toEqual(FEEDS);
  });

  it('gives placeholders of the documented forms', () => {
    expect(BRASK_CONFIG.BASE_URL).toMatch(/^https?:\/\/.+\/$/);
    expect(BRASK_CONFIG.googleUA).toMatch(/^UA-\d+-\d+$/);
    expect(GANALYTICS_CONFIG.GOOGLA_UA).toBe(BRASK_CONFIG.googleUA);
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
    for (const os of [WIDESPACE_CONFIG.SID.android, WIDESPACE_CONFIG.SID.ios]) {
      expect(os.bannerSid).toMatch(uuid);
      expect(os.interstitialSid).toMatch(uuid);
    }
    for (const os of [ADMOB_CONFIG.AD_UNITS.IOS, ADMOB_CONFIG.AD_UNITS.ANDROID]) {
      expect(os.banner).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
      expect(os.interstitial).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });
});
