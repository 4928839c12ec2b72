import { useEffect } from 'react';
import { vi } from 'vitest';
import type {
  WebViewController,
  WebViewHostProps,
  WebViewService,
} from '../engines/webView/webView';

/** A web view controller whose answers the test sets. */
export function fakeController(overrides: Partial<WebViewController> = {}) {
  return {
    reload: vi.fn(async () => {}),
    loadAssetFile: vi.fn(async (_key: string) => {}),
    currentUrl: vi.fn(async (): Promise<string | undefined> => 'https://x.example/'),
    canGoBack: vi.fn(async (_count: number) => false),
    canGoForward: vi.fn(async (_count: number) => false),
    goBack: vi.fn(async (_count: number) => {}),
    goForward: vi.fn(async (_count: number) => {}),
    ...overrides,
  } satisfies WebViewController;
}

/** A web view that reports itself with `controller` and keeps the props it was given. */
export function fakeWebView(controller = fakeController()) {
  const view: { props?: WebViewHostProps; created: number } = { created: 0 };
  // biome-ignore lint/correctness/noComponentHookFactories: one view per test.
  function Host(props: WebViewHostProps) {
    view.props = props;
    const { events } = props;
    // biome-ignore lint/correctness/useExhaustiveDependencies: a view reports itself once.
    useEffect(() => {
      view.created++;
      events.onCreated(controller);
    }, []);
    return <div data-testid="web-view" title={props.title} />;
  }
  const service: WebViewService = { Host };
  return {
    service,
    controller,
    /** The props of the latest render. */
    get props(): WebViewHostProps {
      if (!view.props) throw new Error('The web view was not drawn.');
      return view.props;
    },
    get created() {
      return view.created;
    },
  };
}
