import type { Picture } from '../app/config/galleryActivity';
import { StateHolder } from '../app/state/StateHolder';
import type { ConnectivityMonitor } from '../platform/connectivity';
import { type HostLookup, HostLookupFailure } from '../platform/hostLookup';
import { HttpTimeoutError } from '../platform/http';
import { type ContentSource, NetworkFailure } from './contentSource';
import {
  afterLoad,
  GALLERY_INITIAL,
  GALLERY_LOADING,
  type GalleryState,
  type LoadOutcome,
  picturesOf,
} from './galleryState';

export interface GalleryCubitDeps {
  readonly source: ContentSource;
  readonly connectivity: ConnectivityMonitor;
  readonly hostLookup: HostLookup;
  /** The host whose lookup proves the network works again. */
  readonly checkHost: string;
  /** The debug log, for failures that are not the network's. */
  readonly debugPrint: (message: string) => void;
}

function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof NetworkFailure ||
    error instanceof HttpTimeoutError ||
    error instanceof HostLookupFailure
  );
}

/**
 * The gallery's pictures and their load state. Loads are not serialised: two loads started
 * together interleave, and the state announced last wins.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  #pictures: readonly Picture[] = [];
  #stopWatch: (() => void) | undefined;

  constructor(private readonly deps: GalleryCubitDeps) {
    super(GALLERY_INITIAL);
  }

  /** The pictures of the last successful load. */
  get pictures(): readonly Picture[] {
    return this.#pictures;
  }

  async initialLoad(): Promise<void> {
    this.emit(GALLERY_LOADING);
    const outcome = await this.#load();
    this.emit(afterLoad('initialLoad', outcome, this.#pictures));
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', pictures: this.#pictures });
    const outcome = await this.#load();
    this.emit(afterLoad('refresh', outcome, this.#pictures));
    if (outcome.kind === 'networkFailure') this.#watchConnectivity();
  }

  override close(): void {
    this.#stopWatch?.();
    this.#stopWatch = undefined;
    super.close();
  }

  async #load(): Promise<LoadOutcome> {
    try {
      const response = await this.deps.source.load();
      this.#pictures = response.data;
      return { kind: 'loaded', pictures: response.data };
    } catch (error) {
      if (isNetworkFailure(error)) return { kind: 'networkFailure' };
      this.deps.debugPrint(String(error));
      return { kind: 'otherFailure' };
    }
  }

  #watchConnectivity(): void {
    this.#stopWatch?.();
    if (this.isClosed) return;
    const stop = this.deps.connectivity.onChange((connectivity) => {
      if (connectivity === 'none') return;
      void this.#checkHost(stop);
    });
    this.#stopWatch = stop;
  }

  async #checkHost(stop: () => void): Promise<void> {
    let addresses: Awaited<ReturnType<HostLookup['lookup']>>;
    try {
      addresses = await this.deps.hostLookup.lookup(this.deps.checkHost);
    } catch (error) {
      // Not there yet: the next change of the connection asks again.
      if (error instanceof HostLookupFailure) return;
      throw error;
    }
    // A watch replaced or closed meanwhile has nothing more to say.
    if (this.#stopWatch !== stop) return;
    if (addresses.length > 0 && addresses[0]!.rawAddress !== '') {
      this.emit({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) });
      stop();
      this.#stopWatch = undefined;
    }
  }
}
