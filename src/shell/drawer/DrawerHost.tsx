import { type ReactNode, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useScreenContext } from '../../app/screenContext';
import { useHolderSelection } from '../../app/state/useHolder';
import { AppDrawer } from './AppDrawer';
import { type DrawerControl, DrawerControlValue } from './drawerControl';

/**
 * Attaches the navigation drawer around `children` when `enabled`: the edge swipe opens it,
 * and an app bar below finds it through `useDrawerControl`.
 *
 * The open drawer is a popup on the page stack, so the system back action and every
 * navigation that pops the top entry close it like a page.
 */
export function DrawerHost({
  enabled,
  children,
  onControl,
}: {
  enabled: boolean;
  children: ReactNode;
  /** Hands the drawer's control to an owner that lies outside `children` (the dashboard). */
  onControl?: (control: DrawerControl | null) => void;
}) {
  if (!enabled) return children;
  return <AttachedDrawer onControl={onControl}>{children}</AttachedDrawer>;
}

function AttachedDrawer({
  children,
  onControl,
}: {
  children: ReactNode;
  onControl: ((control: DrawerControl | null) => void) | undefined;
}) {
  const { pages, platform } = useScreenContext();
  // The drawer comes a frame after its page: a page that appears should not wait for a
  // drawer nobody has opened yet. (Not as a transition: the page's own transitions, such as
  // its pictures fading in, would wait for the drawer's.)
  const [armed, setArmed] = useState(false);
  useEffect(() => platform.backgroundWork.afterPaint(() => setArmed(true)), [platform]);
  const [popupId, setPopupId] = useState<number | null>(null);
  // The latest popup pushed, read synchronously so a second request cannot push another.
  const pushed = useRef<number | null>(null);
  // Only whether its popup is on the stack draws the host again, not every page pushed.
  const onStack = useHolderSelection(
    pages,
    (state) => popupId !== null && state.pages.some((r) => r.id === popupId),
  );
  // A drawer opens at once but closes a moment later: a tap on an entry pushes its page in the
  // same turn, and the page's first frame should not wait for the drawer's exit to start. The
  // drawer closes under the page that comes in over it.
  const closingLater = useDeferredValue(onStack);
  const open = onStack || closingLater;

  useEffect(() => {
    if (popupId !== null && !onStack) setPopupId(null);
  }, [popupId, onStack]);

  const control = useMemo(() => {
    const isOpen = () => {
      const id = pushed.current;
      return id !== null && pages.state.pages.some((r) => r.id === id);
    };
    return {
      open() {
        if (isOpen()) return;
        const id = pages.pushPopup();
        pushed.current = id;
        setPopupId(id);
      },
      close() {
        if (isOpen() && pages.top.id === pushed.current) pages.pop();
      },
    };
  }, [pages]);

  useEffect(() => {
    if (!onControl) return;
    onControl(control);
    return () => onControl(null);
  }, [control, onControl]);

  return (
    <DrawerControlValue.Provider value={control}>
      {children}
      {armed || open ? (
        <AppDrawer open={open} onOpen={control.open} onClose={control.close} />
      ) : null}
    </DrawerControlValue.Provider>
  );
}
