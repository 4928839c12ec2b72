import { lazyComponent } from '../platform/lazyComponent';

// Pages of kinds other than the dashboard load on first use, keeping the first screen light;
// the route table draws them, and what leads to a page may start its code ahead.
export const webPage = lazyComponent(() => import('../web/WebPage'));
export const galleryPage = lazyComponent(() => import('../gallery/GalleryPage'));
export const aboutPage = lazyComponent(() => import('../shell/about/AboutPage'));
