// three.js sorts its render lists with Array.prototype.sort, which in V8 allocates a work array on
// every call. This replaces each list's sort by a stable in-place sort with a scratch buffer kept
// across frames, using the same comparators as three, so the order is exactly three's (its sort is
// stable too). The lists change little from frame to frame, so the sort is mostly insertion runs
// and skipped merges.
import type { WebGLRenderer } from "three";

interface Item {
  groupOrder: number;
  renderOrder: number;
  material: { id: number };
  materialVariant?: number;
  z: number;
  id: number;
}
type Compare = (a: Item, b: Item) => number;

interface RenderList {
  opaque: Item[];
  transmissive: Item[];
  transparent: Item[];
  sort(customOpaque?: Compare | null, customTransparent?: Compare | null): void;
}

// three's painterSortStable / reversePainterSortStable (WebGLRenderLists.js), keys in the same
// order. They return only the sign, as a small integer, so no number is boxed; NaN counts as a
// tie, as it does for Array.prototype.sort.
function sign(d: number): number {
  return d > 0 ? 1 : d < 0 ? -1 : 0;
}

export function painterOrder(a: Item, b: Item): number {
  if (a.groupOrder !== b.groupOrder) return sign(a.groupOrder - b.groupOrder);
  if (a.renderOrder !== b.renderOrder) return sign(a.renderOrder - b.renderOrder);
  if (a.material.id !== b.material.id) return sign(a.material.id - b.material.id);
  if (a.materialVariant !== b.materialVariant) return sign((a.materialVariant as number) - (b.materialVariant as number));
  if (a.z !== b.z) return sign(a.z - b.z);
  return sign(a.id - b.id);
}

export function reversePainterOrder(a: Item, b: Item): number {
  if (a.groupOrder !== b.groupOrder) return sign(a.groupOrder - b.groupOrder);
  if (a.renderOrder !== b.renderOrder) return sign(a.renderOrder - b.renderOrder);
  if (a.z !== b.z) return sign(b.z - a.z);
  return sign(a.id - b.id);
}

const RUN = 16;
let scratch: Item[] = [];

function insertionSort(a: Item[], from: number, to: number, cmp: Compare): void {
  for (let i = from + 1; i < to; i++) {
    const x = a[i];
    let j = i - 1;
    while (j >= from && cmp(a[j], x) > 0) {
      a[j + 1] = a[j];
      j--;
    }
    a[j + 1] = x;
  }
}

/** Stable in-place sort of `a` by `cmp`: insertion-sorted runs, merged bottom-up through a kept scratch buffer. */
export function stableSort(a: Item[], cmp: Compare): void {
  const n = a.length;
  for (let i = 0; i < n; i += RUN) insertionSort(a, i, Math.min(i + RUN, n), cmp);
  if (n <= RUN) return;
  while (scratch.length < n) scratch.push(a[0]);
  const s = scratch;
  for (let width = RUN; width < n; width *= 2) {
    for (let lo = 0; lo + width < n; lo += 2 * width) {
      const mid = lo + width;
      const hi = Math.min(lo + 2 * width, n);
      // Every decision asks only "is the left one after the right one", so a NaN result is a tie.
      if (!(cmp(a[mid - 1], a[mid]) > 0)) continue; // already in order
      for (let k = lo; k < mid; k++) s[k] = a[k];
      let i = lo;
      let j = mid;
      let k = lo;
      // The left one wins ties: stable.
      while (i < mid && j < hi) a[k++] = cmp(s[i], a[j]) > 0 ? a[j++] : s[i++];
      while (i < mid) a[k++] = s[i++];
    }
  }
  // Drop the references so the scratch keeps no render item's object alive.
  for (let k = 0; k < n; k++) s[k] = a[0];
}

function steadySort(this: RenderList, customOpaque?: Compare | null, customTransparent?: Compare | null): void {
  if (this.opaque.length > 1) stableSort(this.opaque, customOpaque || painterOrder);
  if (this.transmissive.length > 1) stableSort(this.transmissive, customTransparent || reversePainterOrder);
  if (this.transparent.length > 1) stableSort(this.transparent, customTransparent || reversePainterOrder);
}

/** Makes every render list the renderer hands out sort in place without allocating. */
export function installSteadyRenderLists(renderer: WebGLRenderer): void {
  const lists = (renderer as unknown as { renderLists: { get(scene: unknown, depth: number): RenderList } }).renderLists;
  const get = lists.get;
  lists.get = function (scene: unknown, depth: number): RenderList {
    const list = get.call(this, scene, depth);
    if (list.sort !== steadySort) list.sort = steadySort;
    return list;
  };
}
