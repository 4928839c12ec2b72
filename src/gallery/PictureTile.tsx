import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import type { Picture } from '../app/config/galleryActivity';
import { useTapActivation } from '../app/input/useTapActivation';
import { useScreenContext } from '../app/screenContext';
import { useHolderSelection } from '../app/state/useHolder';
import { cssColor, useScreenTheme } from '../theme/theme';
import type { FlightTagModel } from './FlightTagModel';
import { Glyph } from './galleryIcons';
import './gallery.css';

type ImagePhase = 'reading' | 'shown' | 'failed';

interface Props {
  readonly pictures: readonly Picture[];
  readonly index: number;
  readonly flight: FlightTagModel;
  readonly onOpen: (index: number) => void;
}

/**
 * One cell of the grid: its picture covers the square, a spinner shows while the picture is
 * read, and a picture that cannot be read shows the error icon instead.
 */
export function PictureTile({ pictures, index, flight, onOpen }: Props) {
  const { platform } = useScreenContext();
  const theme = useScreenTheme();
  const picture = pictures[index]!;
  const [phase, setPhase] = useState<ImagePhase>('reading');
  // The spinner leaves once it has faded out: a hidden spinner would still spin.
  const [spinnerGone, setSpinnerGone] = useState(false);
  // Only the tile whose tag changes is drawn again, not every tile of the grid.
  const tagged = useHolderSelection(flight, (tag) => tag.holder === 'tile' && tag.index === index);
  const tap = useTapActivation(() => onOpen(index));

  return (
    <button type="button" className="picture-tile" aria-label={picture.title} {...tap}>
      {phase === 'failed' ? (
        <Glyph name="error" color={cssColor(theme.colorScheme.error)} />
      ) : (
        <>
          {spinnerGone ? null : (
            <span
              className="picture-tile-spinner"
              data-done={phase === 'shown'}
              aria-hidden="true"
              onTransitionEnd={() => setSpinnerGone(true)}
            >
              <CircularProgress size={36} />
            </span>
          )}
          <img
            className="picture-tile-image"
            data-shown={phase === 'shown'}
            src={platform.assets.urlOf(picture.image)}
            alt=""
            draggable={false}
            decoding="async"
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
            style={tagged ? platform.sharedElementTransition.tagStyle(String(index)) : undefined}
          />
        </>
      )}
    </button>
  );
}
