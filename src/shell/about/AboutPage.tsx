/*
 * Builds the About screen as a scaffold with one scrollable, centred column of text in it. The
 * activity supplies the author, description, link and background choice, while the screen context
 * supplies the configuration, its texts and the URL launcher. Text styles come from the theme's
 * roles, recoloured to the surface's foreground colour before any line uses them. Pressing the
 * button hands the activity's URL to the launcher without waiting for the outcome.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo } from 'react';
import type { AboutActivity } from '../../app/config/aboutActivity';
import type { TextRoleName } from '../../app/config/themeModel';
import { openOutside } from '../../app/navigation/openOutside';
import { useScreenContext } from '../../app/screenContext';
import {
  cssColor,
  recolourTextRoles,
  textRoleCss,
  useScreenTheme,
  withOpacity,
} from '../../theme/theme';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';
import { alwaysShownScrollbar } from '../scaffold/alwaysShownScrollbar';

/** The tint over a background image, and the developer's page button's fill. */
const TINT = 'rgba(0, 0, 0, 0.45)';
/**
 * In CSS pixels, and written with "px" where used: MUI's sx multiplies a bare gap number by the
 * theme's spacing unit, so 8 would become 64px at the default unit of 8px.
 */
const GAP = 8;

/**
 * The description line's text. The builder writes an absent description as the text "null",
 * which shows as an empty line.
 */
export function aboutDescription(activity: Pick<AboutActivity, 'description'>): string {
  // Only the exact text "null" is blanked; "Null" or " null" would show as written.
  return activity.description === 'null' ? '' : activity.description;
}

/** The About screen: the app's name, author and versions, and the developer's page button. */
export default function AboutPage({ activity }: { activity: AboutActivity }) {
  return <ActivityScaffold activity={activity} content={<AboutContent activity={activity} />} />;
}

function AboutContent({ activity }: { activity: AboutActivity }) {
  const { config, platform } = useScreenContext();
  const { texts } = config;
  const theme = useScreenTheme();
  const onSurface = theme.colorScheme.onSurface;
  // Recoloured again only when the text theme or the colour changes, so other renders reuse the
  // same roles.
  const roles = useMemo(
    () => recolourTextRoles(theme.textTheme, onSurface, onSurface),
    [theme.textTheme, onSurface],
  );
  const role = (name: TextRoleName) => textRoleCss(theme, roles, name);

  // The inner column is at least as high as the scroll area, so the two flexible spacers share
  // what short content leaves over, 1 to 4: of 500px spare, 100px go above the button and 400px
  // below the description. With long content they shrink to nothing and the column scrolls. The
  // description's minimum height of one line keeps its place when its text is empty.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: activity.backgroundImage ? TINT : 'transparent',
      }}
    >
      <Box sx={{ height: '100%', ...alwaysShownScrollbar(cssColor(withOpacity(onSurface, 0.4))) }}>
        <Box
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: `${GAP}px`,
            paddingBlock: `${GAP}px`,
            paddingInline: '16px',
            textAlign: 'center',
          }}
        >
          <Box component="p" sx={role('overline')}>
            {`${texts.aboutVersion} ${config.builderVersion} / ${config.version}`}
          </Box>
          <Box component="h2" sx={role('headline4')}>
            {config.title}
          </Box>
          <Box component="p" sx={role('headline5')}>
            {activity.authorName}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Button
            variant="text"
            disableElevation
            onClick={() => void openOutside(platform.urlLauncher, activity.developerPageUrl)}
            sx={{
              ...role('button'),
              color: cssColor(onSurface),
              textTransform: 'none',
              backgroundColor: TINT,
              border: `1px solid ${cssColor(onSurface)}`,
              borderRadius: '9999px',
              paddingInline: '16px',
              '&:hover': { backgroundColor: TINT },
            }}
          >
            {texts.developerPage}
          </Button>
          <Box component="p" sx={{ ...role('bodyText2'), minHeight: '1lh' }}>
            {aboutDescription(activity)}
          </Box>
          <Box sx={{ flex: 4 }} />
        </Box>
      </Box>
    </Box>
  );
}
