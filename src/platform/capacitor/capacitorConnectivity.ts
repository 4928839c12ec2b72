import { Network } from '@capacitor/network';
import { type ConnectivityMonitor, connectivityOf } from '../connectivity';

/** The shell's network status plugin; its "cellular" is the mobile kind. */
export function createCapacitorConnectivity() {
  return {
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) =>
        listener(status.connected ? connectivityOf(status.connectionType) : 'none'),
      );
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  } satisfies ConnectivityMonitor;
}
