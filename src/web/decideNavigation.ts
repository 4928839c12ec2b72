import { type Activity, type AppConfig, findEntry } from '../app/config/appConfig';
import type { WebActivity } from '../app/config/webActivity';
import type { NavigationDecision } from '../engines/webView/webView';
// Read by the build's link check too, whose loader wants the file's own name.
import { IN_APP_SCHEMES } from '../platform/appLinks.ts';

const IN_APP_PREFIXES = IN_APP_SCHEMES.map((scheme) => `${scheme}://`);
const OUTSIDE_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** An in-app link's parts: "<prefix><activity id><sub path>", the body ending at a second "://". */
export interface InAppLink {
  readonly activityId: string;
  /** Empty, or beginning with "/". */
  readonly subPath: string;
  readonly route: string;
}

export function parseInAppLink(url: string): InAppLink | undefined {
  if (!IN_APP_PREFIXES.some((prefix) => url.startsWith(prefix))) return undefined;
  const rest = url.slice(url.indexOf('://') + 3);
  const end = rest.indexOf('://');
  const body = end === -1 ? rest : rest.slice(0, end);
  const slash = body.indexOf('/');
  const activityId = slash === -1 ? body : body.slice(0, slash);
  const subPath = slash === -1 ? '' : body.slice(slash);
  return { activityId, subPath, route: `/${activityId}` };
}

/** What a decision may start; none of it is waited for. */
export interface NavigationDeps {
  readonly config: AppConfig;
  /** Opens an activity through the activity navigator. */
  readonly open: (target: Activity) => Promise<void>;
  readonly openLocalSubpage: (route: string, subPath: string, record: WebActivity) => Promise<void>;
  readonly openOutside: (url: string) => Promise<boolean>;
  /** Whether an absolute address is served by the app itself. */
  readonly isAppAddress: (url: string) => boolean;
}

/** The page a navigation comes from; none for a link the app is opened with from outside. */
export interface NavigationPage {
  readonly activity?: WebActivity;
}

/**
 * Whether the web view may follow a navigation of `page`: in-app links open an activity or a
 * sub page and stay; links for other apps go to them and stay; everything else loads. An
 * address of the app's own origin is never handed outside, however it is spelled: a window
 * opened there would run it with the app's rights, and in the view it runs in the sandbox of
 * the app's own pages.
 */
export async function decideNavigation(
  page: NavigationPage,
  request: { readonly url?: string | null },
  deps: NavigationDeps,
): Promise<NavigationDecision> {
  const u = request.url ?? 'null';
  const link = parseInAppLink(u);
  if (link) {
    // What opens is started, not waited for: its failures end in the guarded zone, and the
    // page stays either way.
    const entry = findEntry(deps.config, link.route);
    if (entry?.activity.type === 'WebActivity' && link.subPath !== '') {
      void deps.openLocalSubpage(link.route, link.subPath, entry.activity);
    } else if (entry) {
      void deps.open(entry.activity);
    }
    return 'cancel';
  }
  const l = u.toLowerCase();
  if (
    l.startsWith('http') &&
    page.activity?.openWebLinksOutside === true &&
    !deps.isAppAddress(u)
  ) {
    void deps.openOutside(u);
    return 'cancel';
  }
  if (OUTSIDE_SCHEMES.some((scheme) => l.startsWith(scheme))) {
    void deps.openOutside(u);
    return 'cancel';
  }
  return 'allow';
}
