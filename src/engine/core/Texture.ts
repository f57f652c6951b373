/** An image as the headless backend knows it: its size, read from the file's header. */
export interface HeadlessImage {
  width: number;
  height: number;
  url: string;
}

/** What a texture draws from: a page image, bitmap or canvas, or a headless image in Node. */
export type ImageSource = HeadlessImage | { width: number; height: number; [k: string]: any };

/**
 * A rectangle of an image source. Atlas frames share their page's source; a trimmed frame keeps
 * its offset and untrimmed size so that layout uses the original size.
 */
export class Texture {
  source: ImageSource;
  x: number;
  y: number;
  width: number;
  height: number;
  url = "";
  /** Bumped whenever the pixels change, so renderers know to upload them again. */
  version = 0;
  offsetX = 0;
  offsetY = 0;
  sourceWidth: number;
  sourceHeight: number;

  constructor(source: ImageSource, x = 0, y = 0, width = source.width, height = source.height) {
    this.source = source;
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    this.sourceWidth = width;
    this.sourceHeight = height;
  }

  static create(source: ImageSource, x = 0, y = 0, width?: number, height?: number): Texture {
    return new Texture(source, x, y, width ?? source.width - x, height ?? source.height - y);
  }
}
