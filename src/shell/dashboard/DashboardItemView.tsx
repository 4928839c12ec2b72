import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { useScreenContext } from '../../app/screenContext';
import { cssColor } from '../../theme/colors';
import { useScreenTheme } from '../../theme/ScreenThemeProvider';
import { textStyleCss } from '../../theme/textStyleCss';
import type { DashboardItem } from './dashboardItems';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * One card of a dashboard: its picture fills the card, the caption area sits at the bottom.
 * Buttons open their target through the navigator; a plain card has no tap response.
 */
export function DashboardItemView({ item }: { item: DashboardItem }) {
  const context = useScreenContext();
  const theme = useScreenTheme();
  const s = theme.colorScheme;
  const fallbackCaption = { ...theme.textTheme.headline6, color: s.onSurface, inherit: true };
  const fallbackSubtitle = { ...theme.textTheme.subtitle2, color: s.onSurface, inherit: true };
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
        <span style={{ ...textStyleCss(subtitleStyle), marginTop: 2.5 }}>{item.subtitle}</span>
      </span>
      {item.type === 'GalleryDashboardButton' && (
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
      )}
    </>
  );

  if (item.type === 'DashboardCard' && !item.onTap) {
    return (
      <div style={cardStyle} {...(item.image ? { role: 'img', 'aria-label': item.caption } : {})}>
        <div aria-hidden="true">{content}</div>
        {border && <span style={border} />}
      </div>
    );
  }

  const onTap =
    item.type === 'DashboardCard'
      ? item.onTap
      : () => void context.navigator.open(item.target, context);
  return (
    <div style={cardStyle}>
      <ButtonBase
        aria-label={item.caption}
        onClick={onTap}
        focusRipple
        sx={{
          ...fill,
          display: 'block',
          '&.Mui-focusVisible': { outline: '3px solid', outlineOffset: -3 },
        }}
      >
        <span aria-hidden="true">{content}</span>
      </ButtonBase>
      {border && <span style={border} />}
    </div>
  );
}
