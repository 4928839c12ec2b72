import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { afterNextPaint } from '../../platform/web/afterNextPaint';
import {
  OWN_PAGE_SANDBOX,
  OWN_PAGE_SANDBOX_BY_WORKER,
  pagesOriginOf,
  WORKER_SANDBOX_MARK_HEADER,
  WORKER_SANDBOX_MARK_PATH,
} from './frameSandbox';
import type { WebViewHostProps } from './webView';
import { createAddresses } from './webWebViewAddresses';
import { PULL_TRIGGER_TRAVEL } from './webWebViewPull';
import { FrameSession } from './webWebViewSession';

const INDICATOR_SIZE = 40;
/** Where the indicator rests while a refresh runs. */
const REFRESH_TRAVEL = 64;
/** The strip over a page of another site from which a pull can start. */
const EDGE_STRIP_HEIGHT = 12;

let workerSandboxes: Promise<boolean> | undefined;

/**
 * The sandbox of the app's own pages: the attribute's own, unless the service worker that
 * controls the app answers for it. Its answer is kept; no worker (yet) is asked again later.
 */
async function ownPageSandbox(win: Window): Promise<string> {
  if (!win.navigator.serviceWorker?.controller) return OWN_PAGE_SANDBOX;
  workerSandboxes ??= win
    .fetch(new URL(`${import.meta.env.BASE_URL}${WORKER_SANDBOX_MARK_PATH}`, win.location.href), {
      cache: 'no-store',
    })
    .then(
      (response) => response.headers.get(WORKER_SANDBOX_MARK_HEADER) === '1',
      () => false,
    );
  return (await workerSandboxes) ? OWN_PAGE_SANDBOX_BY_WORKER : OWN_PAGE_SANDBOX;
}

/**
 * The web view on an iframe that fills its parent, with the pull-to-refresh indicator drawn
 * over it. Only this file and the frame session touch the frame.
 */
export default function WebWebViewHost({
  initial,
  events,
  pullToRefresh,
  title,
  ownPagesHost,
  labels = { refreshing: 'Refreshing', pullToRefresh: 'Pull to refresh' },
  locationOrigins,
  assetUrl,
  assetText,
}: WebViewHostProps & {
  assetUrl: (key: string) => string;
  assetText?: (key: string) => Promise<string | undefined>;
}) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latestEvents = useEffectEvent(() => events);
  const initialContent = useRef(initial);
  const initialLocationOrigins = useRef(locationOrigins);
  const latestAssetUrl = useRef(assetUrl);
  const latestAssetText = useRef(assetText);
  const namedPagesHost = useRef(ownPagesHost);
  const [session, setSession] = useState<FrameSession>();
  const [opaque, setOpaque] = useState(false);
  const [travel, setTravel] = useState<number>();
  // The frame comes a frame after the page around it: making one costs a document of its own,
  // and the screen's first frame should not wait for that.
  const [framed, setFramed] = useState(false);
  useEffect(() => afterNextPaint(() => setFramed(true)), []);
  const refreshing = useSyncExternalStore(
    (listener) => pullToRefresh.subscribe(listener),
    () => pullToRefresh.isRefreshing,
  );

  useEffect(() => {
    if (!framed) return;
    const frame = frameRef.current!;
    const top = window;
    const absolute = (path: string) => new URL(path, top.location.href).href;
    // The folder's own address is that of the empty key inside it.
    const assetFolder = absolute(latestAssetUrl.current('assets/'));
    // The same folder on the pages host, where there is one. Offline, the pages host cannot
    // answer, but the app's worker can: the pages then load from the app in the sandbox.
    const pagesOrigin = pagesOriginOf(new URL(top.location.href), namedPagesHost.current);
    const pagesFolder =
      pagesOrigin === undefined
        ? undefined
        : new URL(new URL(assetFolder).pathname, pagesOrigin).href;
    const ownPagesFolder = () => (top.navigator.onLine ? pagesFolder : undefined);
    let created: FrameSession | undefined;
    let gone = false;
    void ownPageSandbox(top).then((sandbox) => {
      if (gone) return;
      created = new FrameSession({
        frame,
        top,
        addresses: createAddresses(top.location.origin, assetFolder, ownPagesFolder),
        assetUrl: (key) => absolute(latestAssetUrl.current(key)),
        assetText: (key) => latestAssetText.current?.(key) ?? Promise.resolve(undefined),
        events: latestEvents,
        pullToRefresh,
        ownPageSandbox: sandbox,
        locationOrigins: initialLocationOrigins.current ?? [],
        onOpaqueChange: setOpaque,
        onPullTravel: setTravel,
      });
      setSession(created);
      created.start(initialContent.current);
    });
    return () => {
      gone = true;
      created?.dispose();
    };
  }, [pullToRefresh, framed]);

  const shownTravel = refreshing ? REFRESH_TRAVEL : travel;
  const edgePull = session?.edgePull;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: '#ffffff' }}>
      {framed ? (
        <iframe
          ref={frameRef}
          title={title}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            border: 0,
            backgroundColor: '#ffffff',
          }}
        />
      ) : null}
      {opaque && pullToRefresh.enabled && edgePull ? (
        <Box
          aria-hidden
          data-pull-strip
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: EDGE_STRIP_HEIGHT,
            touchAction: 'none',
          }}
          onPointerDown={(event) => {
            if (event.pointerType === 'mouse' || refreshing) return;
            event.currentTarget.setPointerCapture(event.pointerId);
            edgePull.start(event.clientY);
          }}
          onPointerMove={(event) => edgePull.move(event.clientY)}
          onPointerUp={() => edgePull.end()}
          onPointerCancel={() => edgePull.cancel()}
        />
      ) : null}
      {shownTravel === undefined ? null : (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            marginLeft: `${-INDICATOR_SIZE / 2}px`,
            transform: `translateY(${shownTravel - INDICATOR_SIZE}px)`,
            transition: travel === undefined ? 'transform 150ms ease-out' : 'none',
            borderRadius: '50%',
            backgroundColor: '#ffffff',
            boxShadow: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} thickness={4.5} aria-label={labels.refreshing} />
          ) : (
            <CircularProgress
              variant="determinate"
              size={24}
              thickness={4.5}
              value={Math.min(100, ((travel ?? 0) / PULL_TRIGGER_TRAVEL) * 100)}
              aria-label={labels.pullToRefresh}
            />
          )}
        </Box>
      )}
    </Box>
  );
}
