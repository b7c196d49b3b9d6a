// The part of pngjs 3.4 that the scripts and tests use (it ships no types).
declare module 'pngjs' {
  type WriteOptions = {
    /** 0 grey, 2 RGB, 4 grey and alpha, 6 RGBA. */
    colorType?: 0 | 2 | 4 | 6;
    bitDepth?: 8 | 16;
    /** -1 picks the best of the five per row; 0 to 4 fix one. */
    filterType?: -1 | 0 | 1 | 2 | 3 | 4;
    deflateLevel?: number;
    deflateStrategy?: number;
  };
  export class PNG {
    constructor(options: { width: number; height: number });
    width: number;
    height: number;
    /** 8-bit RGBA, row by row. */
    data: Buffer;
    static sync: {
      read(bytes: Buffer): PNG;
      write(png: PNG, options?: WriteOptions): Buffer;
    };
  }
}
