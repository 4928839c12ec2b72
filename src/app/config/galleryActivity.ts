/*
 * Describes a gallery screen: its pictures, grid columns, tile style and viewer options, on top of
 * the fields shared by activities.
 */
import type { ActivityCommon, AssetImageRef } from './activity';

export interface Picture {
  readonly image: AssetImageRef;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface PictureList {
  readonly type: 'PictureList';
  readonly pictures: readonly Picture[];
}

/**
 * Pictures are reached through content.pictures; the type tag identifies the form of content.
 */
export type GalleryContent = PictureList;

export type GridTileStyle = 'imageOnly';

export interface GalleryActivity extends ActivityCommon {
  readonly type: 'GalleryActivity';
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  /** The two viewer options, passed unchanged through each tile to the viewer. */
  readonly enableWallpaper: boolean;
  readonly enableShare: boolean;
}
