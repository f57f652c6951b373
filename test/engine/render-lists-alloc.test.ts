import { expect, it } from "vitest";
import { WebGLRenderLists as StockLists } from "three/src/renderers/webgl/WebGLRenderLists.js";
import { installSteadyRenderLists } from "../../src/engine/render/SteadyRenderLists";
import { heapBytesOf } from "../heapBytes";

// Fed plain items, not whole scenes and render items.
const WebGLRenderLists = StockLists as unknown as new () => { get(scene: object, depth: number): any };

// In a file of its own: the figure is for the compiled code as the renderer runs it, with render
// items of one shape, not after other tests fed the sort other shapes and comparators.

// Render items as three makes them, with materials, groups and depths that repeat.
function items(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: (i * 7) % n, object: null, geometry: null, material: { id: i % 5 }, materialVariant: 0,
    groupOrder: 0, renderOrder: i % 3 ? 0 : 1, z: (i % 11) * 0.37, group: null,
  }));
}

  it("keeps its order frame to frame and allocates nothing per sort once warm, where the stock sort copies the list", () => {
    const measure = (install: boolean) => {
      const lists = new WebGLRenderLists();
      if (install) installSteadyRenderLists({ renderLists: lists } as never);
      const list = lists.get({}, 0);
      list.opaque.push(...items(400));
      // A frame's change: two neighbours swap places (pointer moves only, nothing allocated).
      const frame = (i: number) => {
        const k = (i * 37) % 399;
        const t = list.opaque[k];
        list.opaque[k] = list.opaque[k + 1];
        list.opaque[k + 1] = t;
        list.sort(null, null);
      };
      // Warmed up first, so the figure is for the compiled code.
      let i = 0;
      const bytes = heapBytesOf(() => frame(i++), 200, 3000);
      return { bytes, order: [...list.opaque] };
    };
    const stock = measure(false);
    const steady = measure(true);
    expect(steady.order).toEqual(stock.order);
    // The stock sort copies 400 pointers per call into a work array: over 600 kB for 200 sorts.
    expect(stock.bytes).toBeGreaterThan(200 * 400 * 4);
    expect(steady.bytes).toBeLessThan(8 * 1024);
  });
