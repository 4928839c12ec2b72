import { configuredFonts } from '../../theme/fonts/configuredFonts.generated';
import { createFontLookup } from '../../theme/fonts/fontLookup';
import { buildAppConfig } from './corvathConfig';
import { headerRules, headersFile } from './securityHeaders';

// The build resolves family names only: no font file is drawn here.
const noFontFiles = { ensure: () => Promise.resolve() };

/** The `_headers` file of this app's build, served at `base`. */
export function shippedHeadersFile(base: string): string {
  return headersFile(
    headerRules(buildAppConfig(createFontLookup(configuredFonts, noFontFiles)), base),
  );
}
