/*
 * Checks cameras, transforms and the scene graph against poses worked out by hand, and lookAt
 * against three's own result. The tests build nodes without drawing them, set local or world
 * values through transform and read the derived vectors back. Angles are in degrees, forward is
 * local -Z and a positive yaw turns left. Vectors are compared within a tolerance through close,
 * while the lookAt table demands equal components.
 */
import { Matrix4 as TMatrix4, Quaternion as TQuaternion, Vector3 as TVector3 } from "three";
import { describe, expect, it } from "vitest";
import { Camera, Quaternion, Ray, Scene3D, Sprite3D, Vector3, Vector4 } from "../../src/engine/d3/index";

/**
 * d counts decimal digits: toBeCloseTo wants a difference under half of 10^-d, so the default 5
 * allows less than 0.000005.
 */
const close = (v: { x: number; y: number; z: number }, x: number, y: number, z: number, d = 5) => {
  expect(v.x).toBeCloseTo(x, d);
  expect(v.y).toBeCloseTo(y, d);
  expect(v.z).toBeCloseTo(z, d);
};

describe("camera conventions", () => {
  it("a camera at yaw 180 looks toward +Z and sees a point there at the stage centre", () => {
    const cam = new Camera();
    cam.transform.localRotationEuler = new Vector3(0, 180, 0);
    close(cam.transform.forward, 0, 0, 1);
    const out = new Vector4();
    const size = Camera.stageSize();
    cam.worldToViewportPoint(new Vector3(0, 0, 10), out);
    expect(out.x).toBeCloseTo(size.width / 2, 3);
    expect(out.y).toBeCloseTo(size.height / 2, 3);
    // z is the distance ahead of the camera in world units, not a depth squeezed into 0 to 1. It
    // turns negative behind the camera, so its sign tells whether x and y can be used.
    expect(out.z).toBeCloseTo(10, 5);
    cam.worldToViewportPoint(new Vector3(0, 0, -10), out);
    expect(out.z).toBeLessThan(0);
    // A point up and to the camera's right (world -X when facing +Z) lands up and right on the stage.
    cam.worldToViewportPoint(new Vector3(-1, 1, 10), out);
    expect(out.x).toBeGreaterThan(size.width / 2);
    // Stage y grows downward, so a point higher in the world gets a smaller y.
    expect(out.y).toBeLessThan(size.height / 2);
  });

  it("the ray through a stage point goes back through that point's world position", () => {
    const cam = new Camera();
    cam.transform.position = new Vector3(0, 0.83, -0.22);
    cam.transform.localRotationEuler = new Vector3(-10, 180, 0);
    const target = new Vector3(2, -1, 15);
    const vp = cam.worldToViewportPoint(target, new Vector4());
    const ray = cam.viewportPointToRay({ x: vp.x, y: vp.y }, new Ray());
    close(ray.origin, 0, 0.83, -0.22);
    // The ray is built from x and y alone, so depth is lost. Walking the known distance from the
    // origin lands on the target only if the ray's direction has unit length.
    const dist = Vector3.distance(ray.origin, target);
    close(ray.getPoint(dist, new Vector3()), target.x, target.y, target.z, 3);
  });
});

describe("transforms", () => {
  it("Euler degrees apply Y, then X, then Z", () => {
    const n = new Sprite3D();
    n.transform.localRotationEuler = new Vector3(30, 90, 0);
    // Pitch up 30 degrees, then yaw 90 left: forward (-Z) turns to -X and up.
    close(n.transform.forward, -Math.cos(Math.PI / 6), Math.sin(Math.PI / 6), 0);
    // Setting one Euler component must leave the other two as they were, here 30 and 90.
    n.transform.localRotationEulerZ = 45;
    close(n.transform.localRotationEuler, 30, 90, 45);
    const q = Quaternion.createFromEulerDegrees(30, 90, 45, new Quaternion());
    const r = n.transform.localRotation;
    // q and -q are the same rotation, so the absolute dot product is compared with 1 and either
    // sign passes.
    expect(Math.abs(q.x * r.x + q.y * r.y + q.z * r.z + q.w * r.w)).toBeCloseTo(1, 6);
  });

  it("lookAt points -Z at the target and keeps the up hint", () => {
    const parent = new Sprite3D();
    // The parent is turned and moved so that lookAt, which takes a world target, has to convert
    // its result into the parent's space. Under an unturned parent, mixing up world and local
    // rotation would go unnoticed.
    parent.transform.localRotationEuler = new Vector3(0, 70, 20);
    parent.transform.localPosition = new Vector3(3, 1, 0);
    const n = parent.addChild(new Sprite3D());
    n.transform.localPosition = new Vector3(1, 2, 3);
    const target = new Vector3(4, -1, 8);
    n.transform.lookAt(target, new Vector3(0, 1, 0));
    const p = n.transform.position.clone();
    const want = Vector3.subtract(target, p, new Vector3()).normalize();
    close(n.transform.forward, want.x, want.y, want.z);
    expect(n.transform.up.y).toBeGreaterThan(0);
    // A right axis perpendicular to the up hint means the node has no roll.
    expect(Math.abs(Vector3.dot(n.transform.right, new Vector3(0, 1, 0)))).toBeLessThan(1e-6);
  });

  it("lookAt turns a node to the very rotation three's Matrix4.lookAt gives, up along the view included", () => {
    const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
    // Eye, target, up hint.
    const cases: Array<[Vector3, Vector3, Vector3]> = [
      [v(1, 2, 3), v(4, -1, 8), v(0, 1, 0)],
      [v(0.3, 0.1, 19.7), v(-0.3, 0.1, 0.00001), v(0, 1, 0)],
      [v(-7.25, 3.5, 1e-3), v(2.5, -0.75, -9), v(0.2, 0.9, -0.1)],
      [v(0, 5, 0), v(0, -2, 0), v(0, 1, 0)],
      [v(1, 1, 4), v(1, 1, -3), v(0, 0, 1)],
      [v(2, 0, 0), v(-1, 0, 0), v(1, 0, 0)],
    ];
    // In the last three cases the view runs along the up hint, so their cross product is zero and
    // gives no right axis. The outcome then hangs on the fallback chosen, which has to match
    // three's.
    for (const [eye, target, up] of cases) {
      const m = new TMatrix4().lookAt(new TVector3(eye.x, eye.y, eye.z), new TVector3(target.x, target.y, target.z), new TVector3(up.x, up.y, up.z));
      const q = new TQuaternion().setFromRotationMatrix(m);
      const want = [q.x, q.y, q.z, q.w];
      // The node has no parent, so local and world space coincide and both modes must agree.
      for (const isLocal of [false, true]) {
        const n = new Sprite3D();
        n.transform.localPosition = eye;
        n.transform.lookAt(target, up, isLocal);
        const r = n.transform.localRotation;
        // This is exact equality, so the quaternion's sign and last bits count too. A change in
        // the order of the arithmetic can break it even when the rotation looks the same.
        expect([r.x, r.y, r.z, r.w]).toEqual(want);
      }
    }
  });

  it("world and local pose convert through the parent", () => {
    const parent = new Sprite3D("p");
    parent.transform.localPosition = new Vector3(10, 0, 0);
    parent.transform.localRotationEuler = new Vector3(0, 90, 0);
    parent.transform.localScale = new Vector3(2, 2, 2);
    const child = new Sprite3D("c");
    child.transform.localPosition = new Vector3(1, 0, 0);
    parent.addChild(child);
    // Adding keeps the local transform: (1,0,0) scaled 2, turned 90 about y -> (0,0,-2) from the parent.
    close(child.transform.localPosition, 1, 0, 0);
    close(child.transform.position, 10, 0, -2);
    child.transform.position = new Vector3(10, 4, 0);
    // World (10,4,0) is (0,4,0) from the parent. The yaw about y leaves that alone, and dividing
    // by the scale of 2 gives (0,2,0).
    close(child.transform.localPosition, 0, 2, 0);
    const w = child.transform.transformPoint(new Vector3(1, 0, 0), new Vector3());
    close(child.transform.inverseTransformPoint(w, new Vector3()), 1, 0, 0);
    close(child.transform.getWorldLossyScale(), 2, 2, 2);
    // Reparenting with keepWorld keeps the world pose.
    const other = new Sprite3D("o");
    other.transform.localPosition = new Vector3(-5, 1, 1);
    other.transform.localRotationEuler = new Vector3(10, 20, 30);
    // Both vectors are copied before the move, so the comparison below cannot end up reading the
    // new pose twice.
    const before = child.transform.position.clone();
    const fwd = child.transform.forward.clone();
    other.addChildKeepWorld(child);
    expect(child.parent).toBe(other);
    close(child.transform.position, before.x, before.y, before.z);
    close(child.transform.forward, fwd.x, fwd.y, fwd.z);
  });

  it("rotates about local axes and translates along them", () => {
    const n = new Sprite3D();
    n.transform.localRotationEuler = new Vector3(0, 90, 0);
    n.transform.rotate(new Vector3(90, 0, 0), true);
    // Pitching 90 about the local X after a yaw: forward becomes world up.
    close(n.transform.forward, 0, 1, 0);
    // Local -Z now points to world up, so moving -2 along local Z raises the node by 2.
    n.transform.translate(new Vector3(0, 0, -2));
    close(n.transform.position, 0, 2, 0);
    n.transform.localPositionX = 5;
    close(n.transform.localPosition, 5, 2, 0);
  });
});

describe("scene graph", () => {
  it("finds children, tracks active in hierarchy and destroys with children", () => {
    const scene = new Scene3D();
    scene.makeRoot();
    const a = scene.addChild(new Sprite3D("a"));
    const b = a.addChild(new Sprite3D("b"));
    const c = a.addChild(new Sprite3D("c"));
    expect(a.getChildByName("c")).toBe(c);
    expect(a.getChildAt(0)).toBe(b);
    expect(b.scene).toBe(scene);
    a.active = false;
    // A node's own flag survives its parent being switched off. Only the hierarchy value and the
    // three object's visibility follow the ancestors, so b shows again once a is active.
    expect(b.active).toBe(true);
    expect(b.activeInHierarchy).toBe(false);
    expect(b.object3d.visible).toBe(false);
    a.active = true;
    expect(b.object3d.visible).toBe(true);
    a.destroy();
    expect(b.destroyed && c.destroyed).toBe(true);
    expect(scene.numChildren).toBe(0);
    // Destroying must also detach the node from three's tree, or it would still be drawn.
    expect(scene.object3d.children.includes(a.object3d)).toBe(false);
  });

  it("clones are independent deep copies", () => {
    const a = new Sprite3D("a");
    const kid = a.addChild(new Sprite3D("kid"));
    kid.transform.localPosition = new Vector3(1, 2, 3);
    kid.active = false;
    const c = a.clone();
    const ck = c.getChildByName("kid")!;
    expect(ck).not.toBe(kid);
    expect(ck.active).toBe(false);
    close(ck.transform.localPosition, 1, 2, 3);
    // The copy is changed after cloning and the original read again, which would expose a
    // transform or flag shared between the two.
    ck.transform.localPosition = new Vector3(9, 9, 9);
    ck.active = true;
    close(kid.transform.localPosition, 1, 2, 3);
    expect(kid.active).toBe(false);
    // The position applies to the new copy; the template stays at the origin.
    const placed = Sprite3D.instantiate(a, null, true, new Vector3(5, 0, 0));
    close(placed.transform.position, 5, 0, 0);
    close(a.transform.position, 0, 0, 0);
  });
});
