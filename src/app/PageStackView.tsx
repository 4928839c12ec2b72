import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { PageRecord, PageStack } from './navigation/PageStack';
import { PageErrorBoundary } from './PageErrorBoundary';
import { type ScreenContext, ScreenContextValue } from './screenContext';
import { useHolderState } from './state/useHolder';
import './pageStack.css';

const LEAVE_MS = 200;

interface Props {
  readonly pages: PageStack;
  readonly context: Omit<ScreenContext, 'pageId'>;
  readonly onPageError: (error: unknown) => void;
}

/**
 * Draws the page stack: every page stays mounted (so a covered page keeps its scroll offset and
 * web history); only the topmost page is visible and reachable. A popped page fades out.
 */
export function PageStackView({ pages, context, onPageError }: Props) {
  const { pages: records } = useHolderState(pages);
  // Derived once per stack state, so the exit animation's timer outlives re-renders.
  const shown = useMemo(() => records.filter((r) => r.kind === 'page'), [records]);
  const top = shown[shown.length - 1];
  const leaving = useLeavingPages(shown);
  const firstId = useRef(shown[0]?.id);

  const layers = [...shown, ...leaving].sort((a, b) => a.id - b.id);
  return (
    <>
      {layers.map((record) => {
        const isLeaving = leaving.includes(record);
        const covered = !isLeaving && record !== top;
        return (
          <div
            key={record.id}
            className="page-layer"
            data-covered={covered}
            data-entering={!isLeaving && record.id !== firstId.current && record === top}
            data-leaving={isLeaving}
            inert={covered || isLeaving}
            aria-hidden={covered || isLeaving || undefined}
          >
            <PageHost record={record} context={context} onPageError={onPageError} />
          </div>
        );
      })}
    </>
  );
}

function PageHost({
  record,
  context,
  onPageError,
}: {
  record: PageRecord;
  context: Omit<ScreenContext, 'pageId'>;
  onPageError: (error: unknown) => void;
}) {
  const value = useMemo(() => ({ ...context, pageId: record.id }), [context, record.id]);
  return (
    <ScreenContextValue.Provider value={value}>
      <PageErrorBoundary onError={onPageError}>
        <Suspense fallback={null}>{record.build?.()}</Suspense>
      </PageErrorBoundary>
    </ScreenContextValue.Provider>
  );
}

/** Pages just removed from the stack, kept for the length of their exit animation. */
function useLeavingPages(shown: readonly PageRecord[]): PageRecord[] {
  const previous = useRef<readonly PageRecord[]>(shown);
  const [leaving, setLeaving] = useState<PageRecord[]>([]);
  useEffect(() => {
    const ids = new Set(shown.map((r) => r.id));
    const removed = previous.current.filter((r) => !ids.has(r.id));
    previous.current = shown;
    if (removed.length === 0) return;
    setLeaving((list) => [...list, ...removed]);
    const timer = setTimeout(
      () => setLeaving((list) => list.filter((r) => !removed.includes(r))),
      LEAVE_MS,
    );
    return () => clearTimeout(timer);
  }, [shown]);
  return leaving;
}
