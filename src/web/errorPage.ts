/** The page shown, from the app's own assets, wherever a page cannot be loaded. */
export const ERROR_PAGE_ASSET = 'assets/app_sys_veltra_error_page.html';

/** Part of every address the web view reports while the error page shows. */
export const ERROR_PAGE_MARKER = 'app_sys_veltra_error_page';

/**
 * The error page telling that a page of the app's own is not there, rather than that the
 * network failed: the same page, whose fragment picks its other wording.
 */
export const MISSING_PAGE_ASSET = `${ERROR_PAGE_ASSET}#missing`;
