import { type CSSProperties, type PointerEvent, type ReactNode, useState } from 'react';
import type { DashboardItem } from '../../app/config/dashboardItems';
import { useTapActivation } from '../../app/input/useTapActivation';
import { galleryPage } from '../../app/pageCode';
import { useScreenContext } from '../../app/screenContext';
import { cssColor, textStyleCss, useScreenTheme, withGeometry } from '../../theme/theme';
import './dashboard.css';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * One card of a dashboard: its picture fills the card, the caption area sits at the bottom.
 * Buttons open their target through the navigator; a plain card has no tap response.
 */
export function DashboardItemView({ item }: { item: DashboardItem }) {
  const context = useScreenContext();
  const theme = useScreenTheme();
  const s = theme.colorScheme;
  // Without a configured style a caption is the theme's role, completed by its type geometry.
  const fallbackCaption = withGeometry(
    { ...theme.textTheme.headline6, color: s.onSurface, inherit: true },
    theme.typography?.headline6,
  );
  const fallbackSubtitle = withGeometry(
    { ...theme.textTheme.subtitle2, color: s.onSurface, inherit: true },
    theme.typography?.subtitle2,
  );
  const subtitleStyle = item.subtitleStyle ?? fallbackSubtitle;

  const cardStyle: CSSProperties = {
    position: 'absolute',
    top: item.margin.top,
    right: item.margin.right,
    bottom: item.margin.bottom,
    left: item.margin.left,
    overflow: 'hidden',
    borderRadius: item.shape.cornerRadius,
    backgroundColor: cssColor(item.cardColor),
  };
  const border: CSSProperties | undefined =
    item.shape.borderStyle === 'solid' && item.shape.borderWidth > 0
      ? {
          ...fill,
          pointerEvents: 'none',
          borderRadius: item.shape.cornerRadius,
          border: `${item.shape.borderWidth}px solid ${cssColor(item.shape.borderColor)}`,
        }
      : undefined;

  const content: ReactNode = (
    <>
      {item.image && (
        <img
          src={context.platform.assets.urlOf(item.image)}
          alt=""
          draggable={false}
          decoding="async"
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 67,
          boxSizing: 'border-box',
          padding: '8px 15px 15px',
          backgroundColor: cssColor(item.captionAreaColor),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          textAlign: 'start',
        }}
      >
        <span style={textStyleCss(item.captionStyle ?? fallbackCaption)}>{item.caption}</span>
        {/* Not drawn between the column's lines, but it keeps the two texts apart as words for
            whatever reads them out (a button's visible words are part of its name). */}{' '}
        <span style={{ ...textStyleCss(subtitleStyle), marginTop: 2.5 }}>{item.subtitle}</span>
      </span>
      {item.type === 'GalleryDashboardButton' && (
        // The space keeps the count a word of its own in the button's text, as its name has it.
        <>
          {' '}
          <span
            style={{
              position: 'absolute',
              top: 15,
              left: 15,
              insetInlineStart: 15,
              ...textStyleCss(subtitleStyle),
            }}
          >
            {item.pictureCountText}
          </span>
        </>
      )}
    </>
  );

  if (item.type === 'DashboardCard') {
    // A picture with words is one image named by them; words alone are read as they are.
    const name = accessibleNameOf(item);
    return (
      <div style={cardStyle} {...(item.image && name ? { role: 'img', 'aria-label': name } : {})}>
        {item.image ? <div aria-hidden="true">{content}</div> : content}
        {border && <span style={border} />}
      </div>
    );
  }

  const onTap = () => {
    if (item.type !== 'GalleryDashboardButton') {
      void context.navigator.open(item.target, context);
      return;
    }
    // The viewer's code starts loading with the way to the gallery, ready for a picture;
    // the gallery opens once its own code is in (or has failed to come), drawn at once.
    context.platform.zoomingPager?.preload().catch(() => undefined);
    void galleryPage
      .preload()
      .catch(() => undefined)
      .then(() => context.navigator.open(item.target, context));
  };
  return (
    <div style={cardStyle}>
      <RippleButton label={accessibleNameOf(item)} onTap={onTap}>
        <span aria-hidden="true">{content}</span>
      </RippleButton>
      {border && <span style={border} />}
    </div>
  );
}

/**
 * An item's name holds every text it shows, in reading order, so that speech input can call a
 * button by what is seen (the gallery button's picture count too). A button that shows no words
 * is named after what it opens.
 */
export function accessibleNameOf(item: DashboardItem): string {
  const shown = [
    item.caption,
    item.subtitle,
    item.type === 'GalleryDashboardButton' ? item.pictureCountText : '',
  ].filter((text) => text && text.trim() !== '');
  if (item.type !== 'DashboardCard' && (shown.length === 0 || item.caption.trim() === '')) {
    shown.unshift(item.target.title);
  }
  return shown.join(', ');
}

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let rippleIds = 0;

/** A button covering its card, with an ink ripple spreading from the touch over the picture. */
function RippleButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  const tap = useTapActivation(() => onTap?.());
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const spread = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(box.width, box.height);
    const ripple = {
      id: ++rippleIds,
      x: event.clientX - box.left,
      y: event.clientY - box.top,
      size,
    };
    setRipples((list) => [...list, ripple]);
  };
  return (
    <button
      type="button"
      className="dashboard-button"
      aria-label={label}
      {...tap}
      onPointerDown={(event) => {
        tap.onPointerDown(event);
        spread(event);
      }}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          className="dashboard-ripple"
          onAnimationEnd={() => setRipples((list) => list.filter((x) => x !== r))}
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
        />
      ))}
    </button>
  );
}
