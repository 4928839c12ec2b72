import { clickHiddenLink } from './hiddenLink';

/**
 * Offers `blob` to the user as a download named `name`: the browser saves it (or asks where),
 * without leaving the app. The object address is released a while later, once the browser has
 * surely started reading it.
 */
export function saveDownload(blob: Blob, name: string, doc: Document = document): void {
  const url = URL.createObjectURL(blob);
  try {
    clickHiddenLink(doc, { href: url, download: name });
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

/** `text` made safe as a file name on every desktop and phone system. */
export function safeFileName(text: string, fallback: string): string {
  const cleaned = text
    .replace(/[\\/:*?"<>|\p{Cc}]/gu, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 120);
  return cleaned === '' ? fallback : cleaned;
}
