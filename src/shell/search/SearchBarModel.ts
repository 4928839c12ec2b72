import { StateHolder } from '../../app/state/StateHolder';

/**
 * The search field's keyboard focus as the field should have it. The field follows it once it
 * is drawn (a request made before the field exists is applied when it appears) and reports a
 * focus it lost on its own, so a later request takes effect again.
 */
export interface FocusState {
  readonly focused: boolean;
}

export class FocusModel extends StateHolder<FocusState> {
  constructor() {
    super({ focused: false });
  }

  requestFocus(): void {
    this.emit({ focused: true });
  }

  unfocus(): void {
    this.emit({ focused: false });
  }
}

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focus: FocusModel }
  | { readonly kind: 'SearchBarOpen'; readonly focus: FocusModel };

export const OpenSearchBar = { type: 'OpenSearchBar' } as const;
export const CloseSearchBar = { type: 'CloseSearchBar' } as const;
export type SearchBarRequest = typeof OpenSearchBar | typeof CloseSearchBar;

/** Whether the search bar is shown; opening gives the field the focus, closing takes it away. */
export class SearchBarModel extends StateHolder<SearchBarState> {
  readonly focus: FocusModel;

  constructor() {
    const focus = new FocusModel();
    super({ kind: 'SearchBarClosed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  /** Requests are handled one at a time, in the order they are sent. */
  send(request: SearchBarRequest): Promise<void> {
    return this.enqueue(() => {
      if (request.type === 'OpenSearchBar') {
        this.emit({ kind: 'SearchBarOpen', focus: this.focus });
        this.focus.requestFocus();
      } else {
        this.emit({ kind: 'SearchBarClosed', focus: this.focus });
        this.focus.unfocus();
      }
    });
  }

  override close(): void {
    this.focus.close();
    super.close();
  }
}
