/** One address a host name resolved to. */
export interface HostAddress {
  readonly host: string;
  /** The address as the resolver gave it; empty when it gave none. */
  readonly rawAddress: string;
}

/**
 * Host name resolution, used to tell a working connection from a link that is up but reaches
 * nothing.
 *
 * A browser has no name resolution of its own: the web form asks the network for the host
 * (an opaque request, with a short time limit) and answers one address when the host answers
 * at all. Its `rawAddress` is then the host name, because the browser never reveals the
 * address it reached. A lookup that reaches nothing rejects with `HostLookupFailure`.
 */
export interface HostLookup {
  lookup(host: string): Promise<readonly HostAddress[]>;
}

/** The network could not be asked, or did not answer in time. */
export class HostLookupFailure extends Error {
  constructor(
    readonly host: string,
    options?: { cause?: unknown },
  ) {
    super(`Failed host lookup: '${host}'`, options);
    this.name = 'HostLookupFailure';
  }
}
