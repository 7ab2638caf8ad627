import { describe, expect, it } from 'vitest';
import type { NativeBridge, NativeCallback } from '../../../src/platform/types';
import { INVALID_BANNER_SID, createWidespacePlugin } from '../../../src/platform/widespace';

function recordingBridge() {
  const calls: { service: string; action: string; args: readonly unknown[] }[] = [];
  const bridge: NativeBridge = { exec: (service, action, args) => calls.push({ service, action, args }) };
  return { calls, bridge };
}

describe('Widespace plug-in, page side', () => {
  it.each([
    ['no options', undefined],
    ['no banner space id', { theInterstitialSid: 'i' }],
    ['an empty banner space id', { theBannerSid: '', theInterstitialSid: 'i' }],
  ])('with %s, refuses the settings to the failure callback and makes no call', (_, options) => {
    const { calls, bridge } = recordingBridge();
    const refusals: string[] = [];
    createWidespacePlugin(bridge).widespaceSettings(options, undefined, (message) => refusals.push(message));
    expect(refusals).toEqual([INVALID_BANNER_SID]);
    expect(calls).toEqual([]);
  });

  it('refuses without a trace when no failure callback is given', () => {
    const { calls, bridge } = recordingBridge();
    expect(() => createWidespacePlugin(bridge).widespaceSettings({ theBannerSid: '' })).not.toThrow();
    expect(calls).toEqual([]);
  });

  it('forwards settings with a banner space id as the one argument', () => {
    const { calls, bridge } = recordingBridge();
    const options = { theBannerSid: 'b', theInterstitialSid: 'i', displayBannerTop: false };
    createWidespacePlugin(bridge).widespaceSettings(options);
    expect(calls).toEqual([{ service: 'Widespace', action: 'widespaceSettings', args: [options] }]);
  });

  it.each(['showBannerAd', 'showInterstitialAd'] as const)('%s sends an empty record when given none, with both callbacks', (action) => {
    const answers: string[] = [];
    const bridge: NativeBridge = {
      exec: (service, act, args, success: NativeCallback, failure: NativeCallback) => {
        answers.push(`${service}.${act}:${JSON.stringify(args)}`);
        success('oui');
        failure('non');
      },
    };
    createWidespacePlugin(bridge)[action](
      undefined,
      (message) => answers.push(`success ${message}`),
      (message) => answers.push(`failure ${message}`),
    );
    expect(answers).toEqual([`Widespace.${action}:[{}]`, 'success oui', 'failure non']);
  });
});
