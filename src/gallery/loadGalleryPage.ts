import { type ComponentProps, type ComponentType, createElement, lazy } from 'react';

type GalleryPageModule = typeof import('./GalleryPage');
type Props = ComponentProps<GalleryPageModule['default']>;

let loading: Promise<GalleryPageModule> | undefined;
let loaded: ComponentType<Props> | undefined;

/** Loads the gallery's code (once); resolves when it is ready to draw. */
export function loadGalleryPage(): Promise<GalleryPageModule> {
  loading ??= import('./GalleryPage').then((module) => {
    loaded = module.default;
    return module;
  });
  return loading;
}

const LazyGalleryPage = lazy(loadGalleryPage);

/**
 * The gallery page, from its own chunk. Once the chunk is in it draws at once: a page that
 * suspends is held back for a while before it is shown, even when its code arrives sooner.
 */
export function GalleryPageLoader(props: Props) {
  return createElement(loaded ?? LazyGalleryPage, props);
}
