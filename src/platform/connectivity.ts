/** The kinds of network the connectivity monitor tells apart. */
export type Connectivity = 'wifi' | 'mobile' | 'none';

/**
 * The connectivity monitor: reports each change of the device's network connection.
 *
 * Listeners hear changes only, never the state at subscription. Where a platform names the
 * link ("wifi", "cellular"), that name decides; a link that is up but not named (a desktop
 * browser, ethernet) counts as wifi, as it is not metered.
 */
export interface ConnectivityMonitor {
  onChange(listener: (connectivity: Connectivity) => void): () => void;
}

/** A platform's own name for its link, as one of the three kinds. */
export function connectivityOf(name: string | undefined): Connectivity {
  switch (name) {
    case 'wifi':
      return 'wifi';
    case 'mobile':
    case 'cellular':
      return 'mobile';
    default:
      return 'none';
  }
}
