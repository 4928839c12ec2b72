import type { AppConfig } from '../app/config/appConfig';
import { DEFAULT_TEXTS, type TextName } from '../app/config/runtimeTexts';
import { cssColor, withOpacity } from '../theme/colors';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The colours the error page is drawn in, as its `:root` block names them. */
export function errorPageColours(config: Pick<AppConfig, 'theme'>): Record<string, string> {
  const s = config.theme.colorScheme;
  const opaque = (c: number) => cssColor((c | 0xff000000) >>> 0);
  return {
    '--page-background': opaque(s.background),
    '--page-text': opaque(s.onBackground),
    '--page-muted': cssColor(withOpacity((s.onBackground | 0xff000000) >>> 0, 0.8)),
    '--page-accent': opaque(s.primary),
    '--page-on-accent': opaque(s.onPrimary),
    '--page-accent-shadow': cssColor(withOpacity((s.primary | 0xff000000) >>> 0, 0.28)),
  };
}

/**
 * The runtime's error page as an app ships it: in the app's language, its colours (the
 * template's `:root` block) and its wording of every text the page says (`data-text` names
 * one of the runtime's texts). Fails on a template whose marks it does not know, so a changed
 * page cannot quietly keep the first app's look.
 */
export function themedErrorPage(
  template: string,
  config: Pick<AppConfig, 'theme' | 'texts' | 'lang'>,
): string {
  const colours = errorPageColours(config);
  let html = template.replace(/<html lang="[^"]*">/, `<html lang="${escapeHtml(config.lang)}">`);
  html = html.replace(/:root \{[^}]*\}/, () => {
    const lines = Object.entries(colours).map(([name, value]) => `    ${name}: ${value};`);
    return `:root {\n${lines.join('\n')}\n  }`;
  });
  html = html.replace(
    /(<(\w+)\b[^>]*\bdata-text="(\w+)"[^>]*>)([^<]*)(<\/\2>)/g,
    (_all, open: string, _tag: string, name: string, _text: string, close: string) => {
      if (!(name in DEFAULT_TEXTS))
        throw new Error(`The error page names an unknown text "${name}".`);
      return `${open}${escapeHtml(config.texts[name as TextName])}${close}`;
    },
  );
  for (const name of Object.keys(colours)) {
    if (!html.includes(`${name}:`)) throw new Error(`The error page has no colour ${name}.`);
  }
  return html;
}
