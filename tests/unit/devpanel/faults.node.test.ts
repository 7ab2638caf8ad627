import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FAULT_CHOICES, FaultSwitches, NO_FAULT, faultSetting, faultText } from '../../../src/devpanel/faults';
import { serve, type Served } from '../sample-service/serve';

describe('fault texts', () => {
  it.each([
    [{ answer: '', delayMs: 0 }, null],
    [{ answer: '404', delayMs: 0 }, '404'],
    [{ answer: '', delayMs: 2000 }, 'delay:2000'],
    [{ answer: 'malformed', delayMs: 500 }, 'delay:500+malformed'],
  ] as const)('%o is written %s and read back', (setting, text) => {
    expect(faultText(setting)).toBe(text);
    expect(faultSetting(text ?? undefined)).toEqual(setting);
  });

  it('reads a status it offers no choice for as no fault', () => {
    expect(faultSetting('418')).toEqual({ answer: '', delayMs: 0 });
  });

  it.each([
    ['crash', NO_FAULT],
    ['', NO_FAULT],
    ['delay:500+crash', { answer: '', delayMs: 500 }],
    ['delay:999999+404', { answer: '404', delayMs: 0 }],
    [' Delay:300 + MALFORMED ', { answer: 'malformed', delayMs: 300 }],
  ] as const)('reads "%s", part by part as the service would, as %o', (text, setting) => {
    expect(faultSetting(text)).toEqual(setting);
  });
});

describe('fault switches of the sample feed service', () => {
  let served: Served;
  beforeAll(async () => {
    served = await serve();
  });
  afterAll(() => served.close());

  it('lists the feed paths, sets a fault that the feed then answers with, and removes it', async () => {
    const switches = new FaultSwitches(fetch, `${served.base}/`);
    const table = await switches.load();
    expect(table?.feeds).toContain('ws/tv/index.php');
    expect(table?.faults).toEqual({});
    expect(await switches.set('ws/tv/index.php', '500')).toEqual({ 'ws/tv/index.php': '500' });
    expect((await fetch(`${served.base}/ws/tv/index.php`)).status).toBe(500);
    expect(await switches.set('ws/tv/index.php', null)).toEqual({});
    expect((await fetch(`${served.base}/ws/tv/index.php`)).status).toBe(200);
  });

  it('has every setting it can write taken by the service and given back as set', async () => {
    const switches = new FaultSwitches(fetch, `${served.base}/`);
    const settings = FAULT_CHOICES.flatMap((answer) => [0, 1500].map((delayMs) => ({ answer, delayMs })));
    for (const setting of settings) {
      const table = await switches.set('ws/tv/index.php', faultText(setting));
      expect(faultSetting(table['ws/tv/index.php'])).toEqual(setting);
    }
    await switches.set('ws/tv/index.php', null);
  });

  it('reports the service’s refusal and changes nothing', async () => {
    const switches = new FaultSwitches(fetch, `${served.base}/`);
    await expect(switches.set('ws/ailleurs.php', '404')).rejects.toThrow('"ws/ailleurs.php" is not a feed path');
    expect((await switches.load())?.faults).toEqual({});
  });

  it('finds no switches on a feed service that is not the sample one', async () => {
    const other = new FaultSwitches(() => Promise.resolve(new Response('not found', { status: 404 })), 'http://feeds.test/');
    const unreadable = new FaultSwitches(() => Promise.resolve(new Response('{"feeds": "non"}')), 'http://feeds.test/');
    expect([await other.load(), await unreadable.load()]).toEqual([null, null]);
  });
});
