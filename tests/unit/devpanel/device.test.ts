import { afterEach, describe, expect, it } from 'vitest';
import { getPlatforms } from '@ionic/core/components';
import { applyChosenDevice, chooseDevice, chosenDevice, DEVICE_KEY } from '../../../src/devpanel/device';
import { platformTests } from '../../../src/platform/device';

const realAgent = navigator.userAgent;

afterEach(() => {
  chooseDevice(sessionStorage, null);
  sessionStorage.removeItem('ionic-persist-config');
  // The chosen agent is an own property over the browser's: removing it brings the real one back.
  delete (navigator as { userAgent?: string }).userAgent;
  const ionic = (window as Window & { Ionic?: { platforms?: string[] } }).Ionic;
  if (ionic) delete ionic.platforms;
});

describe('reopening as another device', () => {
  it.each([
    ['ipad', { isIPad: true, isIOS: true, isAndroid: false }, 'ios'],
    ['iphone', { isIPad: false, isIOS: true, isAndroid: false }, 'ios'],
    ['android-tablet', { isIPad: false, isIOS: false, isAndroid: true }, 'md'],
    ['android-phone', { isIPad: false, isIOS: false, isAndroid: true }, 'md'],
  ] as const)('as %s, the platform tests made after start-up see that device, and Ionic its look', (choice, tests, mode) => {
    // Ionic may have tested the platforms already: it tests them again.
    getPlatforms(window);
    expect(chooseDevice(sessionStorage, choice)).toBe(true);
    expect(applyChosenDevice(window)).toBe(choice);
    const device = platformTests(window);
    expect({ isIPad: device.isIPad(), isIOS: device.isIOS(), isAndroid: device.isAndroid() }).toEqual(tests);
    expect(device.userAgent()).not.toBe(realAgent);
    expect(getPlatforms(window).includes(tests.isIOS ? 'ios' : 'android')).toBe(true);
    expect(JSON.parse(sessionStorage.getItem('ionic-persist-config') ?? '{}')).toEqual({ mode });
  });

  it('goes back to the browser’s own device, keeping Ionic’s other session settings', () => {
    sessionStorage.setItem('ionic-persist-config', JSON.stringify({ animated: false }));
    chooseDevice(sessionStorage, 'ipad');
    chooseDevice(sessionStorage, null);
    expect([chosenDevice(sessionStorage), applyChosenDevice(window), navigator.userAgent]).toEqual([null, null, realAgent]);
    expect(JSON.parse(sessionStorage.getItem('ionic-persist-config') ?? '{}')).toEqual({ animated: false });
  });

  it('ignores a stored value that names no device', () => {
    sessionStorage.setItem(DEVICE_KEY, 'minitel');
    expect([chosenDevice(sessionStorage), applyChosenDevice(window), navigator.userAgent]).toEqual([null, null, realAgent]);
  });
});
