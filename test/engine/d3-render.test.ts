/*
 * Checks meshes, materials and custom shaders by inspecting the three.js objects behind them,
 * without drawing. Mesh tests read geometry buffers and bounds, and material tests compare the
 * wrapped colours and exponents with three's own results. The shader test calls the per-draw hook
 * by hand, because that is where the sprite's matrix is written to the uniform.
 */
import { Color, ColorManagement, Matrix4, PerspectiveCamera, SRGBColorSpace, Vector4 } from "three";
import { describe, expect, it } from "vitest";
import { BlinnPhongMaterial, CustomMaterial, Mesh, MeshSprite3D, PrimitiveMesh, Scene3D, Shader3D, Vector3 } from "../../src/engine/d3/index";

describe("meshes", () => {
  // Each row gives a kind, its arguments and the expected extents along x, y and z. A capsule's
  // height includes its caps, the plane lies flat in x and z, and the torus spans 2 × (0.5 + 0.1)
  // = 1.2 with a thickness of 0.2.
  it.each([
    ["box", [2, 3, 4], [2, 3, 4]],
    ["sphere", [0.5], [1, 1, 1]],
    ["cylinder", [0.5, 2], [1, 2, 1]],
    ["cone", [0.5, 1], [1, 1, 1]],
    ["capsule", [0.5, 2], [1, 2, 1]],
    ["plane", [10, 6], [10, 0, 6]],
    ["torus", [0.5, 0.1], [1.2, 0.2, 1.2]],
  ] as const)("primitive %s has the asked size (axis +Y)", (kind, args, size) => {
    // The spread turns the read-only tuple into a plain array that create can accept.
    const g = PrimitiveMesh.create(kind, [...args])._geometry;
    g.computeBoundingBox();
    const b = g.boundingBox!;
    // One decimal of precision accepts errors under 0.05, since round shapes are built from flat
    // facets.
    expect(b.max.x - b.min.x).toBeCloseTo(size[0], 1);
    expect(b.max.y - b.min.y).toBeCloseTo(size[1], 1);
    expect(b.max.z - b.min.z).toBeCloseTo(size[2], 1);
  });

  it("custom meshes are interleaved, 16-bit indexed, rewritten in place and never culled by stale bounds", () => {
    // Eight floats per vertex, three vertices.
    const verts = new Float32Array(8 * 3);
    const mesh = Mesh.createFromData(verts, new Uint16Array([0, 1, 2]));
    expect(mesh.vertexStride).toBe(8);
    expect(mesh.indexData).toBeInstanceOf(Uint16Array);
    const sprite = new MeshSprite3D(mesh);
    // Vertices of a custom mesh may move without its bounds being recomputed, so culling by them
    // could hide a visible mesh; fixed primitives keep culling.
    expect(sprite.object3d.frustumCulled).toBe(false);
    expect(new MeshSprite3D(PrimitiveMesh.createBox()).object3d.frustumCulled).toBe(true);
    const pos = mesh._geometry.getAttribute("position");
    const uv = mesh._geometry.getAttribute("uv");
    const data = mesh.vertexData;
    // Vertex 1 starts at index 8, and its texture coordinates follow three position and three
    // normal floats.
    data[8] = 5; // vertex 1, x
    data[8 + 6] = 0.25; // vertex 1, u
    // Position and uv are views of one interleaved buffer, whose version tells three.js when to
    // upload it again.
    const version = (pos as any).data.version;
    mesh.markVerticesChanged();
    expect((pos as any).data.version).toBe(version + 1);
    expect(pos.getX(1)).toBe(5);
    expect(uv.getX(1)).toBe(0.25);
    // Callers may keep the array and go on writing to it, since an update does not replace it.
    expect(mesh.vertexData).toBe(data);
    // Eight floats hold a single vertex, so indices 1 and 2 point past the end.
    expect(() => Mesh.createFromData(new Float32Array(8), new Uint16Array([0, 1, 2]))).toThrow(/out of range/);
    // Four vertices do not fit a mesh created with three.
    expect(() => mesh.setVertices(new Float32Array(32))).toThrow(/out of range/);
  });
});

describe("materials", () => {
  it("a renderer copies its material on first write; the shared one stays", () => {
    const shared = new BlinnPhongMaterial();
    const a = new MeshSprite3D(PrimitiveMesh.createBox());
    const b = new MeshSprite3D(PrimitiveMesh.createBox());
    a.meshRenderer.sharedMaterial = shared;
    b.meshRenderer.sharedMaterial = shared;
    // The first read makes the copy; later reads return that same copy, so earlier changes are
    // kept.
    const own = a.meshRenderer.material as BlinnPhongMaterial;
    own.albedoIntensity = 2;
    own.shininess = 0.3;
    expect(own).not.toBe(shared);
    expect(shared.albedoIntensity).toBe(1);
    expect(b.meshRenderer.sharedMaterial).toBe(shared);
    expect(a.meshRenderer.material).toBe(own);
    // The exponent is shininess × 128, here 0.3 × 128, and never falls below 1, as the zero case
    // shows.
    expect(own._three.shininess).toBeCloseTo(38.4, 6);
    expect(BlinnPhongMaterial.shininessToExponent(0)).toBe(1);
    expect(BlinnPhongMaterial.shininessToExponent(1)).toBe(128);
    own.albedoColor = { x: 0.5, y: 0.5, z: 0.5, w: 1 };
    // An sRGB 0.5 decodes to about 0.214, and the intensity of 2 raises it to about 0.43.
    expect(own._three.color.r).toBeGreaterThan(shared._three.color.r * 0.2);
    own.alphaTest = true;
    own.alphaTestValue = 0.3;
    // The threshold reaches three.js once alpha testing is switched on.
    expect(own._three.alphaTest).toBe(0.3);
  });

  it("draws the albedo colour times its intensity as three.js converts an sRGB colour, bit for bit", () => {
    // Channels on both sides of the sRGB decode's linear segment (below 0.04045) and its ends.
    const channels = [0, 0.01, 0.04045 - 1e-9, 0.04045, 0.0960597, 0.2, 0.5, 0.73, 1];
    const intensities = [1, 1.25, 3.25, 0.4];
    const check = () => {
      // One material is rewritten through the whole loop, so a result kept from the previous
      // colour or intensity would show up as a mismatch.
      const m = new BlinnPhongMaterial();
      let n = 0;
      for (const k of intensities) {
        for (let i = 0; i < channels.length; i++) {
          // The offsets 3 and 5 give red, green and blue different values in each round, and over
          // nine rounds each of them takes every channel value.
          const x = channels[i], y = channels[(i + 3) % channels.length], z = channels[(i + 5) % channels.length];
          m.albedoColor = { x, y, z, w: 0.5 };
          m.albedoIntensity = k;
          const want = new Color().setRGB(x, y, z, SRGBColorSpace).multiplyScalar(k);
          // Exact equality without tolerance: even a last-bit difference in the conversion fails.
          expect([m._three.color.r, m._three.color.g, m._three.color.b]).toEqual([want.r, want.g, want.b]);
          // Opacity comes from w and is not scaled by the intensity.
          expect(m._three.opacity).toBe(0.5);
          n++;
        }
      }
      return n;
    };
    // 9 × 4 = 36 combinations; the count proves that the loops really ran.
    expect(check()).toBe(channels.length * intensities.length);
    // With colour management off, three's own conversion (none) still decides.
    ColorManagement.enabled = false;
    try {
      check();
    } finally {
      // This switch is global to three.js, so it is restored even if a comparison throws.
      ColorManagement.enabled = true;
    }
  });

  it("custom shaders bind attributes by map and give each sprite its MVP matrix", () => {
    Shader3D.add("TestMark", {
      vs: "attribute vec4 a_Position; attribute vec2 a_Texcoord; uniform mat4 u_MvpMatrix; varying vec2 v_uv; void main(){ v_uv=a_Texcoord; gl_Position=u_MvpMatrix*a_Position; }",
      fs: "precision mediump float; uniform vec3 u_Color; uniform float u_Value; varying vec2 v_uv; void main(){ gl_FragColor = 1.0 - v_uv.y < u_Value ? vec4(u_Color,1.0) : vec4(1.0); }",
      attributeMap: { a_Position: "POSITION", a_Texcoord: "UV" },
      uniformMap: { u_MvpMatrix: "MVPMATRIX", u_Color: "vec3", u_Value: "float" },
    });
    const mat = new CustomMaterial("TestMark");
    mat.setVector3("u_Color", new Vector3(1, 0, 0));
    mat.setNumber("u_Value", 0.5);
    // The defines rename the shader's own attribute names to those three.js binds, leaving the
    // source text unchanged.
    expect(mat._three.defines).toEqual({ a_Position: "position", a_Texcoord: "uv" });
    expect(mat._three.uniforms.u_Value.value).toBe(0.5);
    const scene = new Scene3D();
    const sprite = scene.addChild(new MeshSprite3D(PrimitiveMesh.createPlane(1, 1)));
    sprite.transform.localPosition = new Vector3(1, 2, -5);
    sprite.meshRenderer.sharedMaterial = mat;
    const cam = new PerspectiveCamera(60, 1, 0.3, 100);
    cam.position.set(0, 1, 0);
    // No renderer runs here, so world matrices must be brought up to date before the hook reads
    // them. For the camera this also refreshes the inverse used below.
    cam.updateMatrixWorld();
    sprite.object3d.updateMatrixWorld();
    // Three.js calls this hook before each draw with renderer, scene and camera; the first two are
    // passed as null here.
    (sprite.object3d.onBeforeRender as any).call(sprite.object3d, null, null, cam);
    // The MVP matrix gives clip depth 0..w: after the shader's remap z' = 2z - w it is the GL clip position.
    const gl = new Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse).multiply(sprite.object3d.matrixWorld);
    const mvp = mat._three.uniforms.u_MvpMatrix.value as Matrix4;
    // Two opposite corners of the unit plane. The first lands at world (1.5, 2, -4.5), which is
    // 4.5 in front of the camera, so its w is 4.5; the second has w 5.5.
    for (const p of [new Vector4(0.5, 0, 0.5, 1), new Vector4(-0.5, 0, -0.5, 1)]) {
      const want = p.clone().applyMatrix4(gl);
      const got = p.clone().applyMatrix4(mvp);
      expect(got.x).toBeCloseTo(want.x, 9);
      expect(got.y).toBeCloseTo(want.y, 9);
      expect(got.w).toBeCloseTo(want.w, 9);
      expect(2 * got.z - got.w).toBeCloseTo(want.z, 9);
      // Both corners lie between the near and far planes, so their depth must fall within 0 to w.
      expect(got.z).toBeGreaterThanOrEqual(0);
      expect(got.z).toBeLessThanOrEqual(got.w);
    }
    const copy = mat.clone();
    // A clone has its own uniform values, so changing one must leave the source at 0.5.
    copy.setNumber("u_Value", 1);
    expect(mat.getNumber("u_Value")).toBe(0.5);
    expect(() => new CustomMaterial("NoSuchShader")).toThrow(/unknown shader/);
  });
});
