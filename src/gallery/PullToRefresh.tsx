/*
 * Turns touches around a scrolling child into a refresh gesture with a round indicator. A touch
 * that begins at the scroller's top edge records its start height, moves turn the distance into an
 * indicator position through `pullPosition`, and lifting the finger either drops the pull or runs
 * the caller's refresh. The phase state drives the drawing, while a ref holds the start of the
 * touch being followed.
 */
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode, RefObject, TouchEvent } from 'react';
import { useRef, useState } from 'react';
import { useTexts } from '../app/screenContext';
import { cssColor, useScreenTheme } from '../theme/theme';
import { PULL_DISPLACEMENT, pullPosition } from './gridGestures';

const INDICATOR_SIZE = 40;
/**
 * The circle is 40 - 10 = 30 px wide, so 2.5 px of stroke becomes 2.5 * 44 / 30, about 3.67 units.
 */
const STROKE_WIDTH = 2.5;
// The progress circle draws in a 44-unit box: its thickness is in those units.
const THICKNESS = (STROKE_WIDTH * 44) / (INDICATOR_SIZE - 10);

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly offset: number; readonly armed: boolean }
  | { readonly kind: 'refreshing' };

interface Props {
  /** The scrolling element: a pull starts only when it rests at its top edge. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Runs the refresh; the indicator stays until it completes. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}

/**
 * Pull-to-refresh around one scrolling element: pulling down from its top edge brings the
 * indicator down; letting go past its resting place starts the refresh.
 */
export function PullToRefresh({ scroller, onRefresh, children }: Props) {
  const theme = useScreenTheme();
  const texts = useTexts();
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // Set only while a touch may still become a pull; the move and end handlers ignore touches
  // without it.
  const start = useRef<{ y: number } | undefined>(undefined);

  const onTouchStart = (event: TouchEvent) => {
    const element = scroller.current;
    // Only the grid's own scrolling pulls, and only from its top edge.
    if (phase.kind === 'refreshing' || !element || element.scrollTop > 0) return;
    if (event.touches.length !== 1) return;
    start.current = { y: event.touches[0]!.clientY };
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!start.current || event.touches.length !== 1) return;
    const dy = event.touches[0]!.clientY - start.current.y;
    // A first move that is level or upward gives the touch up to ordinary scrolling until the next
    // touch start. Once pulling, moving back above the start keeps the pull, with its offset held
    // at 0.
    if (dy <= 0 && phase.kind === 'idle') {
      start.current = undefined;
      return;
    }
    setPhase({ kind: 'pulling', ...pullPosition(dy) });
  };
  const onTouchEnd = () => {
    if (!start.current) return;
    start.current = undefined;
    if (phase.kind !== 'pulling' || !phase.armed) {
      setPhase({ kind: 'idle' });
      return;
    }
    // Entering this phase makes `onTouchStart` turn away new pulls until the promise settles,
    // whether it succeeds or fails.
    setPhase({ kind: 'refreshing' });
    void onRefresh().finally(() => setPhase({ kind: 'idle' }));
  };

  // A finger 100 px down puts the indicator at 50; on release it slides back to rest at 40 for the
  // refresh.
  const offset =
    phase.kind === 'refreshing' ? PULL_DISPLACEMENT : phase.kind === 'pulling' ? phase.offset : 0;
  const shown = phase.kind !== 'idle';
  // The circle fills as the pull nears its resting place: 60 px of finger travel gives offset 30,
  // a share of 0.75. Past 40 it stays full.
  const armedShare = phase.kind === 'pulling' ? Math.min(1, phase.offset / PULL_DISPLACEMENT) : 1;
  return (
    <div
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = undefined;
        // A cancelled touch never starts a refresh, and one already running keeps its indicator.
        if (phase.kind === 'pulling') setPhase({ kind: 'idle' });
      }}
    >
      {children}
      {shown ? (
        <div
          role="progressbar"
          aria-label={texts.refreshing}
          aria-busy={phase.kind === 'refreshing'}
          style={{
            position: 'absolute',
            left: '50%',
            top: 0,
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            marginLeft: -INDICATOR_SIZE / 2,
            borderRadius: '50%',
            background: cssColor(theme.colorScheme.surface),
            boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${offset}px)`,
            transition: phase.kind === 'pulling' ? 'none' : 'transform 150ms ease-out',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={INDICATOR_SIZE - 10}
            thickness={THICKNESS}
            variant={phase.kind === 'refreshing' ? 'indeterminate' : 'determinate'}
            value={armedShare * 100}
            sx={{ color: cssColor(theme.colorScheme.primary) }}
            aria-hidden="true"
          />
        </div>
      ) : null}
    </div>
  );
}
