declare module 'virtual:configured-fonts' {
  /** The catalogue entries of the families the app's configuration draws with. */
  export const configuredFonts: import('./fontCatalogue').FontCatalogue;
}
