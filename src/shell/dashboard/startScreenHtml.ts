import type { CSSProperties } from 'react';
import { type AppConfig, findEntry } from '../../app/config/appConfig';
import type { DashboardActivity } from '../../app/config/dashboardActivity';
import type { DashboardItem } from '../../app/config/dashboardItems';
import { resolveItems } from '../../app/config/resolveItems';
import type { ScreenTheme } from '../../app/config/themeModel';
import { cssColor, textStyleCss, withGeometry } from '../../theme/theme';
import { DASHBOARD_BAR_HEIGHT, hasDashboardBar } from './dashboardBarGeometry';
import { cellBox, gridHeight } from './gridGeometry';
import { packGrid } from './packGrid';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A style attribute's text from the style object the live page sets. */
const styleText = (css: CSSProperties) =>
  escapeHtml(
    Object.entries(css)
      .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`)
      .join(';'),
  );

/**
 * The caption area over the card's picture, its caption and subtitle, the gallery button's
 * count and the border, as the live card draws them (see `DashboardItemView`).
 */
function cardText(item: DashboardItem, theme: ScreenTheme): string {
  const s = theme.colorScheme;
  const caption =
    item.captionStyle ??
    withGeometry(
      { ...theme.textTheme.headline6, color: s.onSurface, inherit: true },
      theme.typography?.headline6,
    );
  const subtitle =
    item.subtitleStyle ??
    withGeometry(
      { ...theme.textTheme.subtitle2, color: s.onSurface, inherit: true },
      theme.typography?.subtitle2,
    );
  const area =
    'position:absolute;left:0;right:0;bottom:0;min-height:67px;box-sizing:border-box;' +
    'padding:8px 15px 15px;display:flex;flex-direction:column;justify-content:flex-end;' +
    `text-align:start;background-color:${cssColor(item.captionAreaColor)}`;
  const count =
    item.type === 'GalleryDashboardButton'
      ? ` <span style="position:absolute;top:15px;left:15px;${styleText(textStyleCss(subtitle))}">${escapeHtml(item.pictureCountText)}</span>`
      : '';
  const { shape } = item;
  const border =
    shape.borderStyle === 'solid' && shape.borderWidth > 0
      ? `<span style="position:absolute;inset:0;pointer-events:none;border-radius:${shape.cornerRadius}px;border:${shape.borderWidth}px solid ${cssColor(shape.borderColor)}"></span>`
      : '';
  return (
    `<span style="${area}"><span style="${styleText(textStyleCss(caption))}">${escapeHtml(item.caption)}</span>` +
    `<span style="${styleText({ ...textStyleCss(subtitle), marginTop: '2.5px' })}">${escapeHtml(item.subtitle)}</span></span>` +
    `${count}${border}`
  );
}

/**
 * The start dashboard as static markup, painted by the page itself before any script runs;
 * the app replaces it with the live page once it starts. It draws the same geometry as the
 * live grid (square cells, the same packing, pictures covering their cards), so the switch is
 * invisible; it stays under the live page, so the first screen's largest picture is painted
 * once. It is a picture of the screen, out of the accessibility tree and the tab order: the
 * live page, which arrives a moment later, is the one to read and operate. A tap on it before the app runs is kept for the app (`data-tapped`, the item's index).
 * Only a dashboard start route can be drawn this way; for others it gives nothing.
 */
export function startScreenHtml(config: AppConfig, urlOf: (key: string) => string): string {
  const entry = findEntry(config, config.startRoute);
  if (entry?.kind !== 'dashboard') return '';
  const activity: DashboardActivity = entry.activity;
  const theme = activity.theme ?? config.theme;
  const items = resolveItems(activity, config);
  const placements = packGrid(
    items.map((item) => item.tile),
    activity.columns,
  );
  const background = activity.backgroundImage
    ? `background-image:url('${urlOf(activity.backgroundImage)}');background-size:cover;background-position:center;background-repeat:no-repeat;`
    : '';
  const cards = items
    .map((item, i) => {
      const box = cellBox(placements[i]!, activity.columns);
      const m = item.margin;
      const card =
        `position:absolute;top:${m.top}px;right:${m.right}px;bottom:${m.bottom}px;left:${m.left}px;` +
        `overflow:hidden;border-radius:${item.shape.cornerRadius}px;background:${cssColor(item.cardColor)};`;
      const picture =
        (item.image
          ? `<img src="${escapeHtml(urlOf(item.image))}" alt="" ${i === 0 ? 'fetchpriority="high" ' : ''}style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover">`
          : '') + cardText(item, theme);
      const opens = item.type !== 'DashboardCard';
      const body = opens
        ? `<button type="button" aria-label="${escapeHtml(item.caption)}" data-start-item="${i}" tabindex="-1" style="position:absolute;inset:0;margin:0;padding:0;border:0;background:none;cursor:pointer">${picture}</button>`
        : `<div${item.image ? ` role="img" aria-label="${escapeHtml(item.caption)}"` : ''}>${picture}</div>`;
      return (
        `<li style="position:absolute;left:${box.left};top:${box.top};width:${box.width};height:${box.height}">` +
        `<div style="${card}">${body}</div></li>`
      );
    })
    .join('');
  const withBar = hasDashboardBar(activity);
  const bar = withBar ? barHtml(activity, theme) : '';
  const top = withBar ? `top:${DASHBOARD_BAR_HEIGHT};` : 'padding-top:env(safe-area-inset-top);';
  return (
    `<script>${EARLY_TAPS}</script><div data-start-screen aria-hidden="true" style="position:absolute;inset:0;background-color:${cssColor(theme.scaffoldBackgroundColor)};${background}">` +
    bar +
    `<main aria-label="${escapeHtml(activity.title)}" style="position:absolute;inset:0;${top}overflow-y:auto;container-type:inline-size;box-sizing:border-box">` +
    `<ul aria-label="${escapeHtml(activity.title)}" style="position:relative;list-style:none;margin:0;padding:0;height:${gridHeight(placements, activity.columns)}">${cards}</ul>` +
    '</main></div>'
  );
}

/** The app bar's colour and title, as the live dashboard draws them until its bar has come. */
function barHtml(activity: DashboardActivity, theme: ScreenTheme): string {
  const title = withGeometry(
    { ...theme.primaryTextTheme.headline6, inherit: true },
    theme.typography?.headline6,
  );
  const inset = activity.navigationStyle === 'drawer' ? 72 : 16;
  return (
    `<div style="position:absolute;top:0;left:0;right:0;height:${DASHBOARD_BAR_HEIGHT};box-sizing:border-box;` +
    `padding:env(safe-area-inset-top, 0px) 16px 0 ${inset}px;display:flex;align-items:center;white-space:nowrap;overflow:hidden;` +
    `background-color:${cssColor(theme.primaryColor)}">` +
    (activity.showTitle
      ? `<span style="${styleText(textStyleCss(title))}">${escapeHtml(activity.title)}</span>`
      : '') +
    '</div>'
  );
}

/**
 * Runs before the screen is painted, long before the app: the first tap on a button is kept on
 * the screen's element (dimming the button), and the app carries it out once it runs. It
 * listens on the document from before the screen's first element is parsed, so no button is
 * ever on screen without it.
 */
const EARLY_TAPS =
  '(function(d){d.addEventListener("click",function(e){' +
  'var b=e.target.closest&&e.target.closest("[data-start-screen] [data-start-item]");' +
  'var s=b&&b.closest("[data-start-screen]");' +
  'if(!s||s.hasAttribute("data-tapped"))return;' +
  's.setAttribute("data-tapped",b.getAttribute("data-start-item"));b.style.filter="brightness(.8)"' +
  '},true)})(document)';

/** Preload hints for the pictures of the start screen, largest paint first. */
export function startScreenPreloads(config: AppConfig, urlOf: (key: string) => string): string {
  const entry = findEntry(config, config.startRoute);
  if (entry?.kind !== 'dashboard') return '';
  const first = resolveItems(entry.activity, config).find((item) => item.image);
  const links = [];
  if (first?.image) {
    links.push(
      `<link rel="preload" as="image" href="${escapeHtml(urlOf(first.image))}" fetchpriority="high">`,
    );
  }
  if (entry.activity.backgroundImage) {
    links.push(
      `<link rel="preload" as="image" href="${escapeHtml(urlOf(entry.activity.backgroundImage))}">`,
    );
  }
  return links.join('');
}

/** The item of the static start screen at `index` (the `data-tapped` of an early tap). */
export function startScreenItem(config: AppConfig, index: number): DashboardItem | undefined {
  const entry = findEntry(config, config.startRoute);
  if (entry?.kind !== 'dashboard') return undefined;
  return resolveItems(entry.activity, config)[index];
}
