// The image codec ships without type declarations; this covers the part the project uses.
declare module 'pngjs' {
  export interface DecodedPng {
    width: number;
    height: number;
    /** 8-bit RGBA, row by row. */
    data: Buffer;
  }
  export const PNG: {
    new (options: { width: number; height: number }): DecodedPng;
    sync: {
      read(buffer: Buffer): DecodedPng;
      write(png: DecodedPng): Buffer;
    };
  };
}
