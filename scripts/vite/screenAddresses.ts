/**
 * An address under the own pages' folder, as the offline worker sees a navigation (its path and
 * query, percent-encoded as sent): any run of slashes, encoded or not, then "assets" in any case
 * with any of its letters encoded, then a separator or the end. The server reads each of these
 * as the folder itself (decoded once, slashes collapsed, letters in any case on a disk that
 * ignores them), so none of them may be answered with the app's page.
 */
export const OWN_PAGES_ADDRESS =
  /^(?:\/|%2f|%5c)+(?:a|%[46]1)(?:s|%[57]3){2}(?:e|%[46]5)(?:t|%[57]4)(?:s|%[57]3)(?:[/?\\]|%2f|%5c|$)/i;
