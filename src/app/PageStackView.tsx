import {
  Activity,
  Fragment,
  type MouseEvent,
  memo,
  type PointerEvent,
  Suspense,
  type SyntheticEvent,
  type TouchEvent,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import type { PageHosts } from '../platform/pageHosts';
import { ArrivalGate, type TouchSample } from './navigation/ArrivalGate';
import { likelyNextRoutes } from './navigation/likelyNextRoutes';
import type { PageRecord, PageStackModel } from './navigation/PageStackModel';
import { PAGE_ENTRANCE_MS } from './navigation/pageTransition';
import { stackLayers } from './navigation/stackLayers';
import {
  drawnPages,
  initialStackView,
  type StackViewState,
  stackViewReducer,
} from './navigation/stackViewState';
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

/** What the stack's view gives every page of its own: the rest comes from the root. */
export type StackContext = Omit<ScreenContext, 'pageId' | 'holdInput'>;

interface Props {
  readonly pages: PageStackModel;
  readonly context: StackContext;
  readonly onPageError: (error: unknown) => void;
}

/**
 * Draws the page stack: every page stays mounted (so a covered page keeps its scroll offset and
 * web history); only the topmost page is reachable. A pushed page enters over the page below,
 * which stays drawn until the new one covers it; a page whose code is still loading is not
 * drawn at all until it can draw. A popped page leaves over the page below it.
 *
 * The view owns the gate that keeps input from pages on their way, and offers its hold to the
 * pages (a dialog arriving on a page shuts input out as a page arriving does).
 *
 * Once a page is shown and the app is idle, the pages it is likely to open next are built
 * ahead, outside the document and without their effects, so that opening one only has to show
 * it.
 */
export function PageStackView({ pages, context, onPageError }: Props) {
  const stack = useHolderState(pages);
  const [kept, dispatch] = useReducer(stackViewReducer, stack, initialStackView);
  // The stack changed since the last draw: the view follows it in this same render, so a new
  // page is drawn (and an old one starts leaving) in the frame its change is seen in.
  let view: StackViewState = kept;
  if (kept.stack !== stack) {
    view = stackViewReducer(kept, { type: 'stack', stack });
    dispatch({ type: 'stack', stack });
  }
  const shown = useMemo(() => view.stack.pages.filter((r) => r.kind === 'page'), [view.stack]);
  const top = shown[shown.length - 1];
  const layers = stackLayers(
    shown.map((r) => r.id),
    view.ready,
    view.settled,
  );

  const [gate] = useState(() => new ArrivalGate());
  const holdInput = useCallback(() => gate.hold(), [gate]);
  const pageContext = useMemo(() => ({ ...context, holdInput }), [context, holdInput]);
  const markReady = useCallback((id: number) => dispatch({ type: 'ready', id }), []);
  const markSettled = useCallback(
    (id: number) => {
      // The gate opens as the entrance ends, not a redraw later: a finger that waits for the
      // page to stand still is never shut out.
      gate.arrived(id);
      dispatch({ type: 'settled', id });
    },
    [gate],
  );
  const markLeft = useCallback((id: number) => dispatch({ type: 'left', id }), []);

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

  // Layers lie in the order their pages were pushed, which is the order they are drawn in. A
  // page not placed yet comes last, so no layer is moved in the document (a moved frame loads
  // its page again).
  const layered = drawnPages(view);
  const all = [...layered, ...view.stack.prepared];
  const hostOf = usePageHosts(
    platform.pageHosts,
    all.map((r) => r.id),
  );

  useLayoutEffect(() => gate.show(top?.id, topShown), [gate, top, topShown]);
  const guard = useInputGuard(gate);
  // While the gate shuts input out, the stack says so: a test waits on it where a finger would
  // simply try again.
  const stackElement = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const mark = (open: boolean) => stackElement.current?.toggleAttribute('data-arriving', !open);
    mark(gate.open);
    return gate.subscribe(mark);
  }, [gate]);
  useFocusFollowsTop(stackElement, top?.id, topShown, platform.backgroundWork);

  return (
    <div ref={stackElement} className="page-stack" {...guard}>
      {all.map((record) => {
        const isLeaving = view.leaving.includes(record);
        const isPrepared = !isLeaving && !shown.includes(record);
        const host = hostOf(record.id);
        const layer = isLeaving ? 'leaving' : (layers.get(record.id) ?? 'covered');
        const reachable = !isLeaving && record === top;
        return (
          <Fragment key={record.id}>
            {isPrepared ? null : (
              <div
                ref={(element) => {
                  if (element && host.parentElement !== element) element.append(host);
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
                {layer === 'leaving' && (
                  <SettleTimer onSettled={() => markLeft(record.id)} ms={LEAVE_MS} />
                )}
              </div>
            )}
            {createPortal(
              // Built ahead, a page runs none of its effects until it is shown.
              <Activity mode={isPrepared ? 'hidden' : 'visible'}>
                <PageHost
                  record={record}
                  pages={pages}
                  context={pageContext}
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
 * The element each page draws into, made once for the page's whole life: a page built ahead
 * draws into a host that is in no document; once pushed, its layer takes the host in. Hosts of
 * pages gone for good are let go once the view has drawn without them.
 */
function usePageHosts(factory: PageHosts, kept: readonly number[]) {
  const [hosts] = useState(() => new Map<number, HTMLElement>());
  const keptKey = kept.join(',');
  useLayoutEffect(() => {
    const ids = new Set(keptKey.split(',').map(Number));
    for (const id of [...hosts.keys()]) if (!ids.has(id)) hosts.delete(id);
  }, [hosts, keptKey]);
  return (id: number): HTMLElement => {
    let host = hosts.get(id);
    if (!host) {
      host = factory.create();
      hosts.set(id, host);
    }
    return host;
  };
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
  pages,
  context,
  onPageError,
  onReady,
}: {
  record: PageRecord;
  pages: PageStackModel;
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
          {pages.build(record)}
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
