import type { WebViewController } from '../engines/webView/webView';
import { ERROR_PAGE_MARKER } from './errorPage';

/**
 * The back action on a web page: true when the web view went back and the page stays. From
 * the error page it goes back two entries, past the load that failed.
 */
export async function goBackInWebView(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return false;
  let steps = -1;
  const url = await controller.currentUrl();
  if (String(url).includes(ERROR_PAGE_MARKER)) steps = -2;
  if (!(await controller.canGoBack(-steps))) return false;
  void controller.goBack(-steps);
  return true;
}
