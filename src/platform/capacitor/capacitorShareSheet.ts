import { Share } from '@capacitor/share';
import type { ShareSheet } from '../shareSheet';

/**
 * The system's share sheet, given the file already written to the cache directory by its URI.
 * The plugin takes no media type: the system reads it from the file's name, which for the
 * gallery's pictures is an image type, as the request's "image/*" asks. No text and no subject
 * go with the file.
 */
export function createCapacitorShareSheet() {
  return {
    async share({ chooserTitle, file }) {
      await Share.share({ dialogTitle: chooserTitle, files: [file.path] });
      return 'shared';
    },
  } satisfies ShareSheet;
}
