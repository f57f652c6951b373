// What a part of the picture draws: the canvas's pixels that change when the part is hidden, both
// frames drawn at once so nothing else moves between them. A blank canvas, or a part that draws
// nothing, changes none.
import { RenderHost } from "../../../src/engine/render/RenderHost";

/** Something that can be taken off the picture: a 2D node (`visible`) or a 3D node (`active`). */
export interface Hideable {
  hide(): void;
  show(): void;
}

function drawFrame(): Uint8Array {
  const gl = RenderHost.renderer!.getContext();
  RenderHost.renderFrame();
  const px = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return px;
}

/** What a part draws: the share (0 to 1) of the canvas's pixels it changes, and how many colours those pixels show. */
export interface Drawn {
  share: number;
  /** Distinct colours (4 bits a channel) of the changed pixels: 1 or 2 for a plain fill or a dimmed backdrop alone. */
  colours: number;
}

export function drawnBy(part: Hideable): Drawn {
  const shown = drawFrame();
  part.hide();
  const hidden = drawFrame();
  part.show();
  let differ = 0;
  const colours = new Set<number>();
  for (let i = 0; i < shown.length; i += 4) {
    if (shown[i] === hidden[i] && shown[i + 1] === hidden[i + 1] && shown[i + 2] === hidden[i + 2]) continue;
    differ++;
    colours.add(((shown[i] >> 4) << 8) | ((shown[i + 1] >> 4) << 4) | (shown[i + 2] >> 4));
  }
  return { share: differ / (shown.length / 4), colours: colours.size };
}

export const byVisible = (node: { visible: boolean }): Hideable => ({ hide: () => void (node.visible = false), show: () => void (node.visible = true) });
export const byActive = (node: { active: boolean }): Hideable => ({ hide: () => void (node.active = false), show: () => void (node.active = true) });
