// The part of pngjs the artwork check uses: its synchronous decoder, which yields 8-bit RGBA.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(bytes: Buffer): { width: number; height: number; data: Buffer } };
  };
}
