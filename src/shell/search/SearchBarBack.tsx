import { useBackInterceptor } from '../../app/navigation/useBackInterceptor';
import { useHolderState } from '../../app/state/useHolder';
import { CloseSearchBar, type SearchBarModel } from './SearchBarModel';

/**
 * The frame's answer to the back action: with the bar open, back only closes the bar. With the
 * bar closed there is nothing to close and back leaves the screen as usual.
 */
export function SearchBarBack({ bar }: { bar: SearchBarModel }) {
  const open = useHolderState(bar).kind === 'SearchBarOpen';
  // Mounted anew on every opening, so its interceptor is the page's latest and is asked before
  // those of the page itself (a web page's own history), which were registered when it appeared.
  return open ? <CloseBarOnBack bar={bar} /> : null;
}

function CloseBarOnBack({ bar }: { bar: SearchBarModel }) {
  useBackInterceptor(() => {
    const wasOpen = bar.isOpen;
    void bar.send(CloseSearchBar);
    return wasOpen;
  });
  return null;
}
