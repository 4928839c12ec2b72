/*
 * Registers one interstitial plug-in at each end of the random range and reads what the gate and
 * the navigator hold afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ActivityNavigator } from '../navigation/ActivityNavigator';
import { InterstitialGate } from '../navigation/InterstitialGate';
import { noPluginKinds, registerPlugins } from './plugins';

describe('plug-in registration', () => {
  it('draws the gate number from 4 to 10 and registers the gate', () => {
    const order: string[] = [];
    // Shared by both rounds while the gate is new in each, hence two participants at the end.
    const navigator = new ActivityNavigator({ logEvent: async () => undefined });
    // 4 + floor(0 × 7) is 4, and 4 + floor(6.9993) is 10.
    for (const [random, drawn] of [
      [0, 4],
      [0.9999, 10],
    ] as const) {
      const gate = new InterstitialGate();
      registerPlugins(
        {
          startupPlugins: [],
          navigationListenerPlugins: [],
          interstitialPlugins: [{ pluginId: 'x' }],
        },
        gate,
        navigator,
        {
          ...noPluginKinds,
          interstitial: () => ({
            appliesTo: () => false,
            show: () => {},
            initialise: () => order.push('init'),
          }),
        },
        () => random,
      );
      expect(gate.drawnNumber).toBe(drawn);
    }
    expect(order).toEqual(['init', 'init']);
    expect(navigator.participants).toHaveLength(2);
  });
});
