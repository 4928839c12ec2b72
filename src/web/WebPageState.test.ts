/*
 * Drives WebPageState directly, without React, through the calls a web view would make. The cases
 * cover the phases and their announcements, the pull indicator, the choice between reloading and
 * going back, and closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeController } from '../testSupport/fakeWebView';
import { WebPageState } from './WebPageState';

describe('WebPageState', () => {
  it('moves Initial → Loading → Loaded → Loading with progress, announcing each once', () => {
    const state = new WebPageState();
    const seen: string[] = [];
    state.subscribe((phase) => seen.push(phase.kind));
    expect(state.state.kind).toBe('WebPageInitial');
    // 10 and 60 both mean loading, so the second announces nothing; 100 means loaded.
    state.onProgress(10);
    state.onProgress(60);
    state.onProgress(100);
    // A load stop after progress 100 changes nothing.
    state.markLoaded();
    // Progress after a finished load starts a new one, even at 0.
    state.onProgress(0);
    expect(seen).toEqual(['WebPageLoading', 'WebPageLoaded', 'WebPageLoading']);
  });

  it('ends the pull-to-refresh indicator when a load ends', () => {
    const state = new WebPageState();
    state.attachController(fakeController());
    state.pullToRefresh.beginRefreshing();
    expect(state.pullToRefresh.isRefreshing).toBe(true);
    state.onProgress(30);
    expect(state.pullToRefresh.isRefreshing).toBe(true);
    state.markLoaded();
    expect(state.pullToRefresh.isRefreshing).toBe(false);
  });

  it('reloads through the controller once it exists, also for a pull', async () => {
    const state = new WebPageState();
    // Without a controller neither this reload nor the pull has any effect, and neither is kept
    // for later.
    state.reload();
    state.pullToRefresh.beginRefreshing();
    const controller = fakeController();
    state.attachController(controller);
    // Ends the early pull; otherwise the next one would count as already running.
    state.pullToRefresh.endRefreshing();
    state.reload();
    state.pullToRefresh.beginRefreshing();
    // A second pull while one runs asks for nothing more.
    state.pullToRefresh.beginRefreshing();
    // Two calls: one from reload, one from the first pull after attaching.
    await vi.waitFor(() => expect(controller.reload).toHaveBeenCalledTimes(2));
  });

  // Going back needs both conditions: the error page is showing and there is history behind it.
  // The second row lacks the history and the third the error page, so both reload.
  it.each([
    [
      'the error page after a failed load',
      'https://x.example/assets/app_sys_veltra_error_page.html',
      true,
      'goBack 1',
    ],
    [
      'an error page opened on its own',
      'https://x.example/assets/app_sys_veltra_error_page.html#missing',
      false,
      'reload',
    ],
    ['a page that loaded', 'https://x.example/page', true, 'reload'],
  ])('on %s, tries the failed address again or reloads', async (_, url, canGoBack, done) => {
    const calls: string[] = [];
    const controller = fakeController({
      currentUrl: async () => url,
      canGoBack: async () => canGoBack,
      goBack: async (count) => void calls.push(`goBack ${count}`),
      reload: async () => void calls.push('reload'),
    });
    const state = new WebPageState();
    state.attachController(controller);
    state.reload();
    // The whole list is compared, so doing both would fail.
    await vi.waitFor(() => expect(calls).toEqual([done]));
  });

  it('announces nothing once closed', () => {
    const state = new WebPageState();
    const listener = vi.fn();
    state.subscribe(listener);
    // The listener stays subscribed; it is close that silences the state.
    state.close();
    state.onProgress(10);
    expect(listener).not.toHaveBeenCalled();
  });
});
