import { describe, expect, it } from "vitest";
// three's own render lists, to compare our sort with the stock one.
import { WebGLRenderLists as StockLists } from "three/src/renderers/webgl/WebGLRenderLists.js";
import { installSteadyRenderLists } from "../../src/engine/render/SteadyRenderLists";
import { seededRandom } from "../fakes/seededRandom";

// Fed plain items, not whole scenes and render items.
const WebGLRenderLists = StockLists as unknown as new () => { get(scene: object, depth: number): any };

interface Fixture {
  opaque: object[];
  transmissive: object[];
  transparent: object[];
}

// Items with few distinct values per key, so that every tie level of the comparators is hit,
// including whole ties (same object drawn twice, e.g. two groups of one material).
function fixture(rnd: () => number, n: number): Fixture {
  const pick = (k: number) => Math.floor(rnd() * k);
  const item = () => {
    const id = pick(n);
    return { id, groupOrder: pick(2), renderOrder: pick(3), material: { id: pick(4) }, z: pick(5) / 4, tag: 0 };
  };
  const list = (len: number) => Array.from({ length: len }, (_, i) => ({ ...item(), tag: i }));
  return { opaque: list(n), transmissive: list(n >> 1), transparent: list(n) };
}

function sortedBy(install: boolean, f: Fixture, custom?: (a: any, b: any) => number): Fixture {
  const lists = new WebGLRenderLists();
  if (install) installSteadyRenderLists({ renderLists: lists } as never);
  const list = lists.get({}, 0);
  for (const key of ["opaque", "transmissive", "transparent"] as const) list[key].push(...f[key]);
  list.sort(custom ?? null, custom ?? null);
  return { opaque: [...list.opaque], transmissive: [...list.transmissive], transparent: [...list.transparent] };
}

describe("render lists sorted in place", () => {
  it.each([1, 2, 15, 16, 17, 40, 200, 1500])("give exactly three's order, ties included (%i items)", (n) => {
    const rnd = seededRandom(n);
    for (let round = 0; round < 5; round++) {
      const f = fixture(rnd, n);
      expect(sortedBy(true, f)).toEqual(sortedBy(false, f));
      // Identity, not just equal fields: the same item objects in the same places.
      const a = sortedBy(true, f).opaque;
      const b = sortedBy(false, f).opaque;
      expect(a.every((x, i) => x === b[i])).toBe(true);
    }
  });

  it("uses a custom comparator the renderer was given, stably", () => {
    const f = fixture(seededRandom(7), 300);
    const byZ = (a: any, b: any) => a.z - b.z;
    expect(sortedBy(true, f, byZ)).toEqual(sortedBy(false, f, byZ));
  });
});
