import 'photoswipe/style.css';
import './webZoomingPager.css';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { PagerSession } from './webZoomingPagerSession';
import type { ZoomingPagerProps } from './zoomingPager';

/** The pager on PhotoSwipe (see `PagerSession`), with the still image of its first page. */
export default function WebZoomingPagerHost(props: ZoomingPagerProps) {
  const container = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const still = useRef<HTMLImageElement>(null);
  const session = useRef<PagerSession>(undefined);
  const [stillShown, setStillShown] = useState(true);
  const latestProps = useEffectEvent(() => props);
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-tags when the tagged page or the still image changes
  useLayoutEffect(() => session.current?.applyTag(), [props.taggedIndex, stillShown]);
  // Starts once no flight is landing.
  useEffect(() => {
    if (!props.landing) session.current?.requestStart();
  }, [props.landing]);

  // One session for the component's life: the pictures and limits are fixed at creation.
  useLayoutEffect(() => {
    const host = container.current;
    const area = stage.current;
    if (!host || !area) return;
    const created = new PagerSession({
      host,
      stage: area,
      still: () => still.current,
      props: latestProps,
      hideStill: () => setStillShown(false),
    });
    session.current = created;
    return () => {
      created.dispose();
      if (session.current === created) session.current = undefined;
    };
  }, []);

  const first = props.pictures[props.initialIndex];
  return (
    <div
      ref={container}
      className="zooming-pager"
      style={{ ['--zooming-pager-bg' as string]: props.background }}
    >
      <div ref={stage} className="zooming-pager-stage" />
      {stillShown && first ? (
        <img
          ref={still}
          className="zooming-pager-still"
          src={first.url}
          alt={first.label}
          decoding="sync"
          draggable={false}
        />
      ) : null}
    </div>
  );
}
