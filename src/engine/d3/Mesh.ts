import { BufferAttribute, BufferGeometry, DynamicDrawUsage, InterleavedBuffer, InterleavedBufferAttribute } from "three";
import { SEMANTIC_ATTRIBUTE, type VertexSemantic } from "./Shader3D";

const SEMANTIC_SIZE: Record<VertexSemantic, number> = { POSITION: 3, NORMAL: 3, UV: 2, UV1: 2, COLOR: 4 };

/**
 * Geometry that mesh sprites draw. Custom meshes hold one interleaved vertex array (for example
 * position, normal and UV: 8 floats, 32 bytes per vertex) and 16-bit indices; their vertices may
 * be rewritten every frame in place (`vertexData` then `markVerticesChanged`), with no allocation.
 */
export class Mesh {
  /** @internal */ readonly _geometry: BufferGeometry;
  /** Whether the vertices may change after creation (sprites then never cull it by stale bounds). */
  readonly dynamic: boolean;
  /** Description of the vertex layout, e.g. "POSITION,NORMAL,UV". */
  readonly vertexDeclaration: string;
  /** Floats per vertex of the interleaved array (0 for primitive meshes). */
  readonly vertexStride: number;
  private readonly _buffer: InterleavedBuffer | null;
  private readonly _range = { start: 0, count: 0 };
  /** For cloning a prefab's description of the mesh. */
  primitive: { kind: string; args: number[] } | null = null;

  constructor(geometry: BufferGeometry, options: { dynamic?: boolean; buffer?: InterleavedBuffer | null; declaration?: string; stride?: number } = {}) {
    this._geometry = geometry;
    this.dynamic = !!options.dynamic;
    this._buffer = options.buffer ?? null;
    this.vertexDeclaration = options.declaration ?? "POSITION,NORMAL,UV";
    this.vertexStride = options.stride ?? 0;
  }

  /**
   * A custom mesh from interleaved vertex data and 16-bit indices. `declaration` lists the vertex
   * elements in order (POSITION 3, NORMAL 3, UV 2, UV1 2, COLOR 4 floats).
   */
  static createFromData(vertices: Float32Array, indices: Uint16Array, declaration = "POSITION,NORMAL,UV"): Mesh {
    const parts = declaration.split(",").map((s) => s.trim().toUpperCase() as VertexSemantic);
    let stride = 0;
    for (const p of parts) {
      const n = SEMANTIC_SIZE[p];
      if (!n) throw new Error(`unknown vertex element: ${p}`);
      stride += n;
    }
    if (vertices.length % stride !== 0) throw new Error(`vertex data length ${vertices.length} is not a multiple of ${stride}`);
    const vertexCount = vertices.length / stride;
    for (let i = 0; i < indices.length; i++) {
      if (indices[i] >= vertexCount) throw new Error(`index ${indices[i]} out of range (${vertexCount} vertices)`);
    }
    const buffer = new InterleavedBuffer(vertices, stride);
    buffer.setUsage(DynamicDrawUsage);
    const g = new BufferGeometry();
    let offset = 0;
    for (const p of parts) {
      const n = SEMANTIC_SIZE[p];
      g.setAttribute(SEMANTIC_ATTRIBUTE[p], new InterleavedBufferAttribute(buffer, n, offset));
      offset += n;
    }
    g.setIndex(new BufferAttribute(indices, 1));
    return new Mesh(g, { dynamic: true, buffer, declaration: parts.join(","), stride });
  }

  get vertexCount(): number {
    if (this._buffer) return this._buffer.count;
    return this._geometry.getAttribute("position")?.count ?? 0;
  }

  get indexCount(): number {
    return this._geometry.index?.count ?? 0;
  }

  /** The live interleaved vertex array of a custom mesh (write into it, then `markVerticesChanged`). */
  get vertexData(): Float32Array {
    if (!this._buffer) throw new Error("not a custom mesh");
    return this._buffer.array as Float32Array;
  }

  /** Copies `data` into the vertex array from vertex `startVertex` on. */
  setVertices(data: ArrayLike<number>, startVertex = 0): void {
    const arr = this.vertexData;
    const off = startVertex * this.vertexStride;
    if (off + data.length > arr.length) throw new Error("vertex data out of range");
    if (data instanceof Float32Array) arr.set(data, off);
    else for (let i = 0; i < data.length; i++) arr[off + i] = data[i];
    this.markVerticesChanged();
  }

  /**
   * Tells the renderer the vertex array changed (uploaded at the next draw): all of it, or only
   * `count` vertices from `startVertex` on (ranges marked before a draw add up).
   */
  markVerticesChanged(startVertex?: number, count?: number): void {
    const b = this._buffer;
    if (!b) return;
    if (startVertex !== undefined && count !== undefined) {
      if (count <= 0) return;
      // One range object, reused: the renderer empties the list after each upload; ranges marked
      // in between merge into it (headless, nothing uploads and the list never grows).
      const r = this._range, list = b.updateRanges;
      const start = startVertex * b.stride, end = start + count * b.stride;
      if (list.length === 1 && list[0] === r) {
        const e = Math.max(r.start + r.count, end);
        r.start = Math.min(r.start, start);
        r.count = e - r.start;
      } else if (list.length === 0) {
        r.start = start;
        r.count = end - start;
        list.push(r);
      } else b.addUpdateRange(start, end - start);
    } else if (b.updateRanges.length) b.clearUpdateRanges(); // the whole array
    b.needsUpdate = true;
  }

  /** The 16-bit index array. */
  get indexData(): Uint16Array {
    return this._geometry.index!.array as Uint16Array;
  }

  destroy(): void {
    this._geometry.dispose();
  }
}
