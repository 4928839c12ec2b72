import {
  Activity,
  Fragment,
  type MouseEvent,
  memo,
  type PointerEvent,
  Suspense,
  type SyntheticEvent,
  type TouchEvent,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import type { ArrivalGate, TouchSample } from './navigation/ArrivalGate';
import { type LayerPlacing, layerOrder, NO_PLACING, placed } from './navigation/layerPlacing';
import { likelyNextRoutes } from './navigation/likelyNextRoutes';
import type { PageRecord, PageStackModel } from './navigation/PageStackModel';
import { PAGE_ENTRANCE_MS } from './navigation/pageTransition';
import { stackLayers } from './navigation/stackLayers';
import { PageErrorBoundary } from './PageErrorBoundary';
import { type ScreenContext, ScreenContextValue } from './screenContext';
import { useHolderState } from './state/useHolder';
import { useFocusFollowsTop } from './useFocusFollowsTop';
import './pageStack.css';

const LEAVE_MS = 200;
/** The longest a shown page waits for an idle moment before the pages it leads to are built. */
const PREPARE_WAIT_MS = 3000;
/** Beyond its animation's length, so a page whose animation never ran is still settled. */
const GRACE_MS = 100;

interface Props {
  readonly pages: PageStackModel;
  readonly context: Omit<ScreenContext, 'pageId'>;
  readonly onPageError: (error: unknown) => void;
}

/**
 * Draws the page stack: every page stays mounted (so a covered page keeps its scroll offset and
 * web history); only the topmost page is reachable. A pushed page enters over the page below,
 * which stays drawn until the new one covers it; a page whose code is still loading is not
 * drawn at all until it can draw. A popped page leaves over the page below it.
 *
 * Once a page is shown and the app is idle, the pages it is likely to open next are built
 * ahead, outside the document and without their effects, so that opening one only has to show
 * it.
 */
export function PageStackView({ pages, context, onPageError }: Props) {
  const { pages: records, prepared } = useHolderState(pages);
  const shown = useMemo(() => records.filter((r) => r.kind === 'page'), [records]);
  const top = shown[shown.length - 1];
  const leaving = useLeavingPages(shown);
  const [ready, setReady] = useState<ReadonlySet<number>>(() => new Set());
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const layers = stackLayers(
    shown.map((r) => r.id),
    ready,
    settled,
  );

  const markReady = useMemo(
    () => (id: number) => setReady((set) => (set.has(id) ? set : new Set(set).add(id))),
    [],
  );
  const { gate } = pages;
  const markSettled = useMemo(
    () => (id: number) => {
      // The gate opens as the entrance ends, not a redraw later: a finger that waits for the
      // page to stand still is never shut out.
      gate.arrived(id);
      setSettled((set) => (set.has(id) ? set : new Set(set).add(id)));
    },
    [gate],
  );

  const topShown = top !== undefined && layers.get(top.id) === 'shown';
  const { config, platform } = context;
  useEffect(() => {
    if (!topShown || top?.name === undefined) return;
    const routes = likelyNextRoutes(config, top.name, (route) => pages.knows(route));
    // One page at a time, each in an idle moment of its own, so that a tap never waits long
    // behind the building.
    let count = 0;
    let cancel = () => {};
    const step = () => {
      count++;
      const built = pages.state.prepared.map((r) => r.name);
      pages.prepare(routes.filter((route, i) => i < count || built.includes(route)));
      if (count < routes.length) cancel = platform.backgroundWork.whenIdle(step, PREPARE_WAIT_MS);
    };
    cancel = platform.backgroundWork.whenIdle(step, PREPARE_WAIT_MS);
    return () => cancel();
  }, [topShown, top, pages, config, platform]);

  // Each page draws into its own host element, made once the page is on the stack or built
  // ahead: a page built ahead draws into a host that is in no document; once pushed, its layer
  // takes the host in. Layers lie in the order their pages were pushed, which is the order they
  // are drawn in: a page built ahead may have an older id than the pages it is pushed over. A
  // page not placed yet comes last, so no layer is moved in the document (a moved frame loads
  // its page again).
  const [placing, setPlacing] = useState<LayerPlacing>(NO_PLACING);
  const layered = layerOrder([...shown, ...leaving], placing.places);
  const all = [...layered, ...prepared];
  useLayoutEffect(() => {
    setPlacing((current) => placed(current, layered, all, platform.pageHosts));
  });
  useEffect(() => {
    const kept = new Set(all.map((r) => r.id));
    // The ids of pages gone for good are let go too.
    const stale = (set: ReadonlySet<number>) => [...set].some((id) => !kept.has(id));
    const prune = (set: ReadonlySet<number>) => new Set([...set].filter((id) => kept.has(id)));
    if (stale(ready)) setReady(prune);
    if (stale(settled)) setSettled(prune);
  });

  useLayoutEffect(() => gate.show(top?.id, topShown), [gate, top, topShown]);
  const guard = useInputGuard(gate);
  // While the gate shuts input out, the stack says so: a test waits on it where a finger would
  // simply try again.
  const stack = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const mark = (open: boolean) => stack.current?.toggleAttribute('data-arriving', !open);
    mark(gate.open);
    return gate.subscribe(mark);
  }, [gate]);
  useFocusFollowsTop(stack, top?.id, topShown, platform.backgroundWork);

  return (
    <div ref={stack} className="page-stack" {...guard}>
      {all.map((record) => {
        const isLeaving = leaving.includes(record);
        const isPrepared = !isLeaving && !shown.includes(record);
        const host = placing.hosts.get(record.id);
        const layer = isLeaving ? 'leaving' : (layers.get(record.id) ?? 'covered');
        const reachable = !isLeaving && record === top;
        return (
          <Fragment key={record.id}>
            {isPrepared ? null : (
              <div
                ref={(element) => {
                  if (element && host && host.parentElement !== element) element.append(host);
                }}
                className="page-layer"
                data-layer={layer}
                inert={!reachable}
                aria-hidden={!reachable || undefined}
                onAnimationEnd={(event) => {
                  if (event.target === event.currentTarget && layer === 'entering')
                    markSettled(record.id);
                }}
              >
                {layer === 'entering' && (
                  <SettleTimer
                    onSettled={() => markSettled(record.id)}
                    ms={PAGE_ENTRANCE_MS + GRACE_MS}
                  />
                )}
              </div>
            )}
            {host &&
              createPortal(
                // Built ahead, a page runs none of its effects until it is shown.
                <Activity mode={isPrepared ? 'hidden' : 'visible'}>
                  <PageHost
                    record={record}
                    context={context}
                    onPageError={onPageError}
                    onReady={markReady}
                  />
                </Activity>,
                host,
              )}
          </Fragment>
        );
      })}
    </div>
  );
}

/**
 * Capture handlers, ahead of every page's own, that keep from the pages what the gate shuts
 * out: the touches begun while a page arrives (a touch kept out at its start is kept out to
 * its end, and its lift asks the browser for no click), and any click meanwhile.
 */
function useInputGuard(gate: ArrivalGate) {
  return useMemo(() => {
    const sample = (event: SyntheticEvent, point: { clientX: number; clientY: number }) => ({
      at: event.timeStamp,
      x: point.clientX,
      y: point.clientY,
    });
    const start = (key: string, event: SyntheticEvent, touch: TouchSample) => {
      if (!gate.touchStarted(key, touch)) event.stopPropagation();
    };
    const end = (
      key: string,
      event: SyntheticEvent,
      lift: TouchSample,
      cancelable: boolean,
      clickFollows = false,
    ) => {
      if (gate.touchEnded(key, lift, clickFollows)) return;
      if (cancelable) event.preventDefault();
      event.stopPropagation();
    };
    const eachTouch = (
      event: TouchEvent,
      handle: (key: string, point: { clientX: number; clientY: number }) => void,
    ) => {
      for (const touch of Array.from(event.changedTouches))
        handle(`touch:${touch.identifier}`, touch);
    };
    return {
      onPointerDownCapture: (event: PointerEvent) =>
        start(`pointer:${event.pointerId}`, event, sample(event, event)),
      onPointerUpCapture: (event: PointerEvent) =>
        end(
          `pointer:${event.pointerId}`,
          event,
          sample(event, event),
          false,
          event.pointerType !== 'touch',
        ),
      onPointerCancelCapture: (event: PointerEvent) => {
        gate.touchEnded(`pointer:${event.pointerId}`);
      },
      onTouchStartCapture: (event: TouchEvent) =>
        eachTouch(event, (key, touch) => start(key, event, sample(event, touch))),
      onTouchEndCapture: (event: TouchEvent) =>
        eachTouch(event, (key, touch) => end(key, event, sample(event, touch), event.cancelable)),
      onTouchCancelCapture: (event: TouchEvent) =>
        eachTouch(event, (key) => {
          gate.touchEnded(key);
        }),
      onClickCapture: (event: MouseEvent) => {
        if (gate.takesClick()) return;
        event.preventDefault();
        event.stopPropagation();
      },
    };
  }, [gate]);
}

function SettleTimer({ onSettled, ms }: { onSettled: () => void; ms: number }) {
  const settled = useEffectEvent(onSettled);
  useEffect(() => {
    const timer = setTimeout(() => settled(), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return null;
}

// The stack redraws its layers on every change of a page's state; the pages themselves are
// built again only when their own record or context changes.
const PageHost = memo(function PageHost({
  record,
  context,
  onPageError,
  onReady,
}: {
  record: PageRecord;
  context: Omit<ScreenContext, 'pageId'>;
  onPageError: (error: unknown) => void;
  onReady: (id: number) => void;
}) {
  const value = useMemo(() => ({ ...context, pageId: record.id }), [context, record.id]);
  return (
    <ScreenContextValue.Provider value={value}>
      <PageErrorBoundary
        onError={onPageError}
        onShown={() => onReady(record.id)}
        onNetworkBack={context.platform.backgroundWork.onNetworkBack}
      >
        <Suspense fallback={null}>
          <ReadySignal onReady={() => onReady(record.id)} />
          {record.build?.()}
        </Suspense>
      </PageErrorBoundary>
    </ScreenContextValue.Provider>
  );
});

/**
 * Commits only together with the rest of its Suspense boundary, that is once every piece of
 * the page's code has arrived; the layout effect lets the page start its entrance in the same
 * frame as its first paint.
 */
function ReadySignal({ onReady }: { onReady: () => void }) {
  const ready = useEffectEvent(onReady);
  useLayoutEffect(() => ready(), []);
  return null;
}

/**
 * Pages just removed from the stack, each kept for the length of its own exit animation:
 * however fast the pops come, each removed page goes when its own time is up.
 */
function useLeavingPages(shown: readonly PageRecord[]): PageRecord[] {
  const previous = useRef<readonly PageRecord[]>(shown);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const [leaving, setLeaving] = useState<PageRecord[]>([]);
  useEffect(() => {
    const ids = new Set(shown.map((r) => r.id));
    const removed = previous.current.filter((r) => !ids.has(r.id));
    previous.current = shown;
    if (removed.length === 0) return;
    setLeaving((list) => [...list, ...removed]);
    for (const record of removed) {
      timers.current.set(
        record.id,
        setTimeout(() => {
          timers.current.delete(record.id);
          setLeaving((list) => list.filter((r) => r !== record));
        }, LEAVE_MS),
      );
    }
  }, [shown]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
    };
  }, []);
  return leaving;
}
