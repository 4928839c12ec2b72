import { lazyPage } from './lazyPage';

// Pages of kinds other than the dashboard load on first use, keeping the first screen light;
// the route table draws them, and what leads to a page may start its code ahead.
export const webPage = lazyPage(() => import('../web/WebPage'));
export const galleryPage = lazyPage(() => import('../gallery/GalleryPage'));
export const aboutPage = lazyPage(() => import('../shell/about/AboutPage'));
