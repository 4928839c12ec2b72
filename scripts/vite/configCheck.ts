import type { Plugin } from 'vite';
import type { ShippedConfigModule } from './shippedConfig.ts';

/** Fails the build when the app's configuration breaks an invariant the runtime relies on. */
export function configCheck(
  shipped: ShippedConfigModule,
  listAssetKeys: () => readonly string[] | undefined,
): Plugin {
  return {
    name: 'corvath-config-check',
    apply: 'build',
    buildStart() {
      shipped.checkShippedConfig(listAssetKeys());
    },
  };
}
