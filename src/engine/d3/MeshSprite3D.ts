import { Mesh as TMesh } from "three";
import { EMPTY_GEOMETRY, MeshRenderer } from "./MeshRenderer";
import type { Mesh } from "./Mesh";
import { Sprite3D } from "./Sprite3D";

/** Holds the mesh a sprite draws. */
export class MeshFilter {
  private _mesh: Mesh | null = null;

  constructor(private readonly _owner: MeshSprite3D) {}

  get sharedMesh(): Mesh | null {
    return this._mesh;
  }
  set sharedMesh(m: Mesh | null) {
    this._mesh = m;
    const o = this._owner.object3d as TMesh;
    o.geometry = m ? m._geometry : EMPTY_GEOMETRY;
    // A mesh whose vertices move may leave its creation bounds: never cull it by them.
    o.frustumCulled = !m || !m.dynamic;
  }
}

/** A 3D node that draws a mesh with a material. */
export class MeshSprite3D extends Sprite3D {
  readonly meshFilter: MeshFilter;
  readonly meshRenderer: MeshRenderer;

  constructor(mesh: Mesh | null = null, name = "") {
    const o = new TMesh(EMPTY_GEOMETRY);
    super(name, o);
    this.meshFilter = new MeshFilter(this);
    this.meshRenderer = this._createRenderer(o);
    this.meshFilter.sharedMesh = mesh;
  }

  protected _createRenderer(o: TMesh): MeshRenderer {
    return new MeshRenderer(o);
  }

  protected override _cloneDataTo(dest: this): void {
    dest.meshFilter.sharedMesh = this.meshFilter.sharedMesh;
    this.meshRenderer._cloneTo(dest.meshRenderer);
    // The layers say which passes draw it (a shadow-only mesh stays one).
    dest.object3d.layers.mask = this.object3d.layers.mask;
  }
}

/** Renderer of a skinned mesh sprite (same settings as a mesh renderer). */
export class SkinnedMeshRenderer extends MeshRenderer {}

/**
 * A skinned mesh sprite. The shipped models are rigid parts under bones, so it draws its mesh
 * like a mesh sprite; its material (the glove's texture, say) is changed the same way.
 */
export class SkinnedMeshSprite3D extends MeshSprite3D {
  get skinnedMeshRenderer(): SkinnedMeshRenderer {
    return this.meshRenderer as SkinnedMeshRenderer;
  }

  protected override _createRenderer(o: TMesh): MeshRenderer {
    return new SkinnedMeshRenderer(o);
  }
}
