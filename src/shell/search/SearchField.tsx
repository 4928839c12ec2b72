/*
 * Draws the search bar's text field and ties it to the models shared by the frame. Typed text is
 * kept locally and sent to the search model on each change, while the bar model decides when the
 * field empties and its focus model when it holds the keyboard. Focus runs both ways: the model
 * drives the input through an effect, and the input reports focus gained or lost back to the
 * model.
 */
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useLayoutEffect, useRef, useState } from 'react';
import { useScreenContext } from '../../app/screenContext';
import { useHolderListener, useHolderState } from '../../app/state/useHolder';
import { cssColor, textRoleCss, useScreenTheme, withOpacity } from '../../theme/theme';
import { ArrowBackIcon, SearchIcon } from '../icons';
import { CloseSearchBar } from './SearchBarModel';
import { MAX_QUERY_LENGTH } from './SearchModel';
import { useSearchHolders } from './searchContext';

/**
 * Must agree with the bar height in SearchBarOverlay. The difference from the field's height is
 * split evenly: (56 - 48) / 2 = 4 pixels of margin on each side, hence a width 8 pixels short of
 * full.
 */
const BAR_HEIGHT = 56;
const FIELD_HEIGHT = 48;
/**
 * Applied through the colour's alpha, with the placeholder's own opacity held at 1 so that a
 * browser's default dimming does not come on top.
 */
const HINT_OPACITY = 0.7;

/** The search bar's one-line field: every change of its text is a query. */
export default function SearchField() {
  const { search, bar } = useSearchHolders();
  const context = useScreenContext();
  const theme = useScreenTheme();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Already true when the field first mounts after an opening, so the effect focuses it at once.
  // Because onBlur writes false back, a later request is a real change and runs the effect again.
  const { focused } = useHolderState(bar.focus);

  // After the commit that made the bar visible: a hidden field cannot take the focus.
  useLayoutEffect(() => {
    // The bar may still be revealing itself: the field stays where it is inside it.
    if (focused) input.current?.focus({ preventScroll: true });
    else input.current?.blur();
  }, [focused]);

  // The field stays mounted while the bar is closed, so old text would reappear on the next
  // opening. This also covers closing by the back action; setting the state fires no onChange, and
  // the overlay clears the search itself.
  useHolderListener(bar, (state) => {
    if (state.kind === 'SearchBarClosed') setText('');
  });

  const change = (typed: string) => {
    // A paste past the field's bound is cut too, whatever the input method did.
    const value = typed.slice(0, MAX_QUERY_LENGTH);
    setText(value);
    // The promise can be ignored because search never rejects; failures arrive as a published
    // state.
    void search.search(value, context);
  };
  const iconButtonSx = { color: cssColor(scheme.primary) };

  return (
    <InputBase
      inputRef={input}
      value={text}
      onChange={(event) => change(event.target.value)}
      onFocus={() => bar.focus.requestFocus()}
      onBlur={() => bar.focus.unfocus()}
      placeholder={context.config.texts.searchHint}
      inputProps={{
        'aria-label': context.config.texts.search,
        enterKeyHint: 'search',
        maxLength: MAX_QUERY_LENGTH,
      }}
      startAdornment={
        <IconButton
          color="inherit"
          aria-label={context.config.texts.closeSearch}
          sx={iconButtonSx}
          onClick={() => {
            change('');
            void bar.send(CloseSearchBar);
          }}
        >
          <ArrowBackIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          color="inherit"
          aria-label={context.config.texts.search}
          sx={iconButtonSx}
          onClick={() => {
            void search.search(text, context);
            void bar.send(CloseSearchBar);
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        ...textRoleCss(theme, theme.textTheme, 'subtitle1'),
        boxSizing: 'border-box',
        width: `calc(100% - ${BAR_HEIGHT - FIELD_HEIGHT}px)`,
        height: FIELD_HEIGHT,
        margin: `${(BAR_HEIGHT - FIELD_HEIGHT) / 2}px`,
        borderRadius: '4px',
        backgroundColor: cssColor(scheme.background),
        '& .MuiInputBase-input::placeholder': {
          color: cssColor(withOpacity(scheme.onBackground, HINT_OPACITY)),
          opacity: 1,
        },
      }}
    />
  );
}
