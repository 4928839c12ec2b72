/** The page shown, from the app's own assets, wherever a page cannot be loaded. */
export const ERROR_PAGE_ASSET = 'assets/app_sys_veltra_error_page.html';

/** Part of every address the web view reports while the error page shows. */
export const ERROR_PAGE_MARKER = 'app_sys_veltra_error_page';
