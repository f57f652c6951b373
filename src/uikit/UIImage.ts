import type { Texture } from "../engine/index";
import { drawTextureBox } from "./drawTexture";
import { UIObject } from "./UIObject";

/** An image of a package (an atlas region), stretched to its size, nine-sliced when its item has a grid. */
export class UIImage extends UIObject {
  private _texture!: Texture | null;
  private _scale9!: readonly number[] | null;

  /** The image's texture (null while its atlas is missing). */
  get texture(): Texture | null {
    return this._texture ?? null;
  }

  /** Shows `tex`; a grid [top, right, bottom, left] nine-slices it. */
  setTexture(tex: Texture | null, scale9: readonly number[] | null = null): void {
    this._texture = tex;
    this._scale9 = scale9;
    this.redraw();
  }

  protected override handleSizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    const g = this.displayObject.graphics;
    if (!this._texture) {
      g.clear();
      return;
    }
    drawTextureBox(g, this._texture, this._width, this._height, this._scale9 ?? null);
  }
}
