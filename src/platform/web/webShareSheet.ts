import { ShareRefusedError, type ShareSheet } from '../shareSheet';
import { saveDownload } from './saveDownload';

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * A media type the browser's share accepts for a file: browsers refuse wildcards such as
 * "image/*", so a wildcard becomes the type that the file name's extension names.
 */
export function concreteMediaType(name: string, type: string): string {
  if (!type.includes('*')) return type;
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return IMAGE_TYPES[extension] ?? 'application/octet-stream';
}

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/**
 * The browser's share sheet (the Web Share API with files). Where the browser cannot share
 * this file at all, the file is offered as a download under its name instead, which is what a
 * user of a browser expects from a share button that has nowhere else to go.
 *
 * The chooser title has no place in the browser's sheet, which draws its own. A browser that
 * turns the data down with a `TypeError` (as some do for a file they will not share) refuses
 * like any other: that is the platform's answer, not a fault of the app.
 */
export function createWebShareSheet(
  nav: ShareNavigator = globalThis.navigator,
  download: (blob: Blob, name: string) => void = saveDownload,
) {
  return {
    async share({ file }) {
      const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, {
        type: concreteMediaType(file.name, file.mimeType),
      });
      const data: ShareData = { files: [shared] };
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function') {
        if (nav.canShare(data)) {
          try {
            await nav.share(data);
          } catch (error) {
            if (error instanceof TypeError) throw new ShareRefusedError(error.message);
            throw error;
          }
          return 'shared';
        }
      }
      download(shared, file.name);
      return 'downloaded';
    },
  } satisfies ShareSheet;
}
