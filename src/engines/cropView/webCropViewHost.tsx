import {
  type ReactNode,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import type { CropViewProps } from './cropView';
import { type Corner, CropSession } from './webCropViewSession';

// Room around the image, so that a corner's drawing on the image's edge is whole on screen
// (and inside the column a desktop window shows the app in).
const EDGE_ROOM = 18;

/**
 * The crop view on the cropping engine's elements (see `CropSession`): the image fixed in the
 * view, fitted inside it (with room at the edges for the corners' drawings); one rectangle,
 * moved by dragging inside it and resized from the corners that show something, kept inside
 * the image. A drag that would leave the image stops at its edge. The rectangle takes the
 * focus, and the arrow keys move it (with Shift, resize it). A resized view lays the image out
 * anew and keeps the rectangle on the same part of it.
 */
export default function WebCropViewHost(props: CropViewProps) {
  const { controller, aspectRatio, background, corners, label } = props;
  const container = useRef<HTMLDivElement>(null);
  const session = useRef<CropSession>(undefined);
  const [handles, setHandles] = useState<CropSession['handles']>([]);
  const latestProps = useEffectEvent(() => props);

  // One session per controller: the image, the colours, the corners and the names are read as
  // they were at its creation.
  useLayoutEffect(() => {
    const host = container.current;
    if (!host) return;
    const first = latestProps();
    const created = new CropSession({
      host,
      image: first.image,
      background: first.background,
      aspectRatio: first.aspectRatio,
      corners: (Object.keys(first.corners) as Corner[]).filter(
        (corner) => first.corners[corner] !== undefined,
      ),
      imageLabel: first.imageLabel,
      frameLabel: first.frameLabel,
      controller,
      onFailed: (error) => latestProps().onFailed?.(error),
    });
    session.current = created;
    setHandles(created.handles);
    return () => {
      created.dispose();
      if (session.current === created) session.current = undefined;
      setHandles([]);
    };
  }, [controller]);

  // The screen turned: the rectangle takes the new proportion.
  useEffect(() => session.current?.setAspectRatio(aspectRatio), [aspectRatio]);

  return (
    <div
      ref={container}
      role="group"
      aria-label={label}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: EDGE_ROOM,
        background,
      }}
    >
      {handles.map(([corner, handle]) =>
        createPortal(<CornerContent>{corners[corner]}</CornerContent>, handle, corner),
      )}
    </div>
  );
}

/** The corner's drawing lets every touch through to its handle, which the engine listens to. */
function CornerContent({ children }: { children: ReactNode }) {
  return <span style={{ pointerEvents: 'none', display: 'inline-flex' }}>{children}</span>;
}
