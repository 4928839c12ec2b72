import type { GalleryContent, Picture } from './galleryActivity';

/** The answer of a gallery loader: the pictures in configuration order, and what else it knows. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly Picture[],
    readonly meta: unknown = undefined,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${JSON.stringify(this.data)}, meta: ${this.meta ?? 'null'}}`;
  }
}

/** Where a gallery's pictures come from. */
export interface ContentSource {
  load(): Promise<ContentSourceResponse>;
}

/**
 * A load that failed because the network did (no connection, a refused or timed-out request):
 * the gallery then offers to wait for the connection instead of reporting a fault.
 */
export class NetworkFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkFailure';
  }
}

/** The configured list itself: it ships with the app, so its load never fails. */
export class PictureListSource implements ContentSource {
  constructor(private readonly content: GalleryContent) {}

  async load(): Promise<ContentSourceResponse> {
    return new ContentSourceResponse(this.content.pictures);
  }
}
