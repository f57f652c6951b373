/*
 * Checks the props that share the GameObject base: how a hook, a fling or a blast acts on them,
 * how they blink, and how barrels, weights, airships and planks differ. Forces pass through
 * applyDragRules and reach the body a frame later, so tests spy on applyForce and advance the
 * clock before reading it. Blasts travel over the bus as Explode and TryExplode with a position
 * and a radius, which lets one prop set off another. Physics runs for real where something has to
 * fall or touch.
 */
import { describe, expect, it, vi } from "vitest";
import { BlinnPhongMaterial, MeshSprite3D, PrimitiveMesh, Rigidbody3D, Sprite3D, StaticBatch, Vector3 } from "../../../src/engine/index";
import { ESceneEvent, MainDataProxy, MesManager } from "../../../src/framework/index";
import { AirShip } from "../../../src/game/objects/AirShip";
import { Box } from "../../../src/game/objects/Box";
import { Explosive } from "../../../src/game/objects/Explosive";
import { applyDragRules, GameObject } from "../../../src/game/objects/GameObject";
import { IronWeight } from "../../../src/game/objects/IronWeight";
import { Plank } from "../../../src/game/objects/Plank";
import { Wood } from "../../../src/game/objects/Wood";
import { count, fakePrefabs, groundIn, hookable, useWorld } from "./objectsSetup";

const w = useWorld();
/**
 * Milliseconds in one frame at 60 frames per second, enough for a delayed push to go through once.
 */
const FRAME = 1000 / 60;

describe("drag rules", () => {
  // Four of the five rows end with z at -1000, whatever z came in. A y of -100 is raised to 50
  // when x is 30, while -50 and -400 stay as they are with x at 100 and 400. The row with x at
  // -200 comes out entirely different, with z at 0.
  it.each([
    [[30, -100, 10], [30, 50, -1000]],
    [[-200, 40, 10], [-400, 10, 0]],
    [[50, 80, 10], [50, 80, -1000]],
    [[100, -50, 10], [100, -50, -1000]],
    [[400, -400, 0], [400, -400, -1000]],
  ])("force %j becomes %j", (input, out) => {
    const f = { x: input[0], y: input[1], z: input[2] };
    // The rules change the object they are given, so the result is read from f.
    applyDragRules(f);
    expect([f.x, f.y, f.z]).toEqual(out);
  });
});

describe("hookable base", () => {
  it("hangs kinematic until the level starts, then takes the prefab's flag back", () => {
    const node = hookable(w.scene, "Wooden_Box", { x: 0, y: 3, z: 0 });
    const box = node.addComponent(Box);
    const rb = node.getComponent(Rigidbody3D)!;
    // The component remembers the prefab's own flag, here false, while it holds the body
    // kinematic. StartGame writes the remembered value back.
    expect(box._isKinematic).toBe(false);
    expect(rb.isKinematic).toBe(true);
    w.clock.advance(500);
    expect(node.transform.position.y).toBeCloseTo(3);
    MesManager.event(ESceneEvent.StartGame);
    expect(rb.isKinematic).toBe(false);
    // Half a second is enough for a freed body to fall more than 0.5 units.
    w.clock.advance(500);
    expect(node.transform.position.y).toBeLessThan(2.5);
  });

  it("a fling pushes one frame later (at (0, 0.2, 0) once hooked), stops blinking and removes the object after 1000 ms", () => {
    const node = hookable(w.scene, "Wooden_Box", { x: 0, y: 3, z: 10 });
    const box = node.addComponent(Box);
    const rb = node.getComponent(Rigidbody3D)!;
    const push = vi.spyOn(rb, "applyForce");
    const hook = w.scene.addChild(new Sprite3D("hook"));
    expect(box.OnHit(hook)).toBe(false);
    expect(w.sounds).toEqual(["PlayerRopeDim"]);
    const mat = node.meshRenderer.material as BlinnPhongMaterial;
    w.clock.advance(100);
    expect(mat.albedoIntensity).toBeGreaterThan(1);
    box.ApplyImpulse(new Vector3(30, -100, 10));
    // The push is not made inside ApplyImpulse but waits for the next frame.
    expect(push).not.toHaveBeenCalled();
    // Blinking ends inside the fling itself, and both material values return to those set by
    // hookable, 1 and 0.3.
    expect(mat.albedoIntensity).toBe(1);
    expect(mat.shininess).toBeCloseTo(0.3);
    expect(rb.isKinematic).toBe(false);
    expect(rb.linearDamping).toBeCloseTo(0.7);
    w.clock.advance(FRAME);
    expect(push).toHaveBeenCalledTimes(1);
    const [f, offset] = push.mock.calls[0];
    // The force given was (30, -100, 10); the first row of the drag table shows the same change.
    expect([f.x, f.y, f.z]).toEqual([30, 50, -1000]);
    expect(offset).toEqual({ x: 0, y: 0.2, z: 0 });
    // About 917 ms after the fling the node still stands; the next advance brings it to about 1037
    // ms, past the 1000 ms limit.
    w.clock.advance(900);
    expect(node.destroyed).toBe(false);
    w.clock.advance(120);
    expect(node.destroyed).toBe(true);
    expect(box.isDispose).toBe(true);
  });

  it("flung wood is never removed", () => {
    const node = hookable(w.scene, "WaterTankPlank_14", { x: 0, y: 3, z: 10 });
    const wood = node.addComponent(Wood);
    wood.ApplyImpulse(new Vector3(0, 100, 0));
    // Twice the time after which a flung crate would be gone.
    w.clock.advance(2000);
    expect(node.destroyed).toBe(false);
    expect(wood.isDispose).toBe(false);
  });

  it("a blast throws what is within the horizontal radius, whatever the height, and pulls its hook back", () => {
    // More than 10 units from the blast in 3D but 3.9 across the ground, so it is thrown. The
    // other crate lies level with the blast at 4.1 and is not.
    const near = hookable(w.scene, "Wooden_Box", { x: 3.9, y: 10, z: 0 });
    const far = hookable(w.scene, "Wooden_Box", { x: 4.1, y: 0, z: 0 });
    const a = near.addComponent(Box), b = far.addComponent(Box);
    const pa = vi.spyOn(near.getComponent(Rigidbody3D)!, "applyForce");
    const pb = vi.spyOn(far.getComponent(Rigidbody3D)!, "applyForce");
    MesManager.event(ESceneEvent.Explode, [new Vector3(0, 0, 0), 4]);
    w.clock.advance(FRAME);
    expect(pa).toHaveBeenCalledTimes(1);
    expect(pa.mock.calls[0][0]).toMatchObject({ y: 800 });
    // The sideways force is 25 times the offset from the blast: 3.9 x 25 = 97.5, next to a fixed
    // 800 upwards.
    expect(pa.mock.calls[0][0].x).toBeCloseTo(3.9 * 25);
    expect(pb).not.toHaveBeenCalled();
    const retracts = w.sent.filter((s) => s.key === String(ESceneEvent.TryRetractHook));
    // The request to pull the hook back names the thrown object and goes out even though no hook
    // holds it here.
    expect(retracts.map((s) => s.payload[0])).toEqual([a]);
    expect(b.isDispose).toBe(false);
  });

  it("blinking skips the warning mark's subtree and restores the values saved at the first blink", () => {
    const node = hookable(w.scene, "Wooden_Box", { x: 0, y: 0, z: 10 });
    const mark = node.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "polySurface2_0"));
    const under = mark.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "inner"));
    const part = node.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "part"));
    // Separate materials, so a change to one part cannot show on another.
    for (const m of [mark, under, part]) m.meshRenderer.sharedMaterial = new BlinnPhongMaterial();
    const box = node.addComponent(Box);
    box.SetBlinkState(node, true);
    w.clock.advance(100);
    box.SetBlinkState(node, true); // a second start runs from the raised value
    w.clock.advance(150);
    expect((part.meshRenderer.material as BlinnPhongMaterial).albedoIntensity).toBeGreaterThan(1);
    // A renderer that still uses the shared material was never touched by the blink. The inner
    // mesh has another name, so it is spared for lying below the mark.
    expect(mark.meshRenderer.ownsMaterial).toBe(false);
    expect(under.meshRenderer.ownsMaterial).toBe(false);
    box.SetBlinkState(node, false);
    // Had the second start saved the values again, the raised intensity would be restored here in
    // place of 1.
    expect((node.meshRenderer.material as BlinnPhongMaterial).albedoIntensity).toBe(1);
    expect((part.meshRenderer.material as BlinnPhongMaterial).albedoIntensity).toBe(1);
    // A blink still running would have raised the intensity again by now.
    w.clock.advance(300);
    expect((part.meshRenderer.material as BlinnPhongMaterial).albedoIntensity).toBe(1);
  });
});

describe("merged parts", () => {
  it("an object whose parts are drawn merged blinks its merged mesh, not the hidden parts", () => {
    const node = hookable(w.scene, "Wooden_Box", { x: 0, y: 0, z: 10 });
    const parts = [0, 1].map((i) => node.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "part" + i)));
    // One material for both parts lets them merge into a single batch.
    const shared = new BlinnPhongMaterial();
    for (const p of parts) p.meshRenderer.sharedMaterial = shared;
    // Merging comes before the component is added, so the object already has its merged mesh when
    // the blink looks for something to light.
    expect(StaticBatch.combine(node).batches).toBe(1);
    const batch = node.children.find((n) => n.name === "StaticBatch") as MeshSprite3D;
    const box = node.addComponent(Box);
    box.SetBlinkState(node, true);
    w.clock.advance(100);
    expect((batch.meshRenderer.material as BlinnPhongMaterial).albedoIntensity).toBeGreaterThan(1);
    expect(parts.some((p) => p.meshRenderer.ownsMaterial)).toBe(false);
    box.SetBlinkState(node, false);
    expect((batch.meshRenderer.material as BlinnPhongMaterial).albedoIntensity).toBe(1);
  });
});

describe("barrels", () => {
  it("hooking one explodes it at once; barrels within 4 units (3D) go off in a chain, one at 4 does not", () => {
    const item = w.scene.addChild(new Sprite3D("Item"));
    const b1 = hookable(item, "Explosive_Barrel", { x: 0, y: 0, z: 10 });
    const b2 = hookable(item, "Explosive_Barrel", { x: 0, y: 3.9, z: 10 });
    // Exactly 4 units from the second barrel and 7.9 from the first. The limit itself is out of
    // range, so the chain stops here.
    const b3 = hookable(item, "Explosive_Barrel", { x: 0, y: 3.9 + 4, z: 10 });
    const [e1, e2, e3] = [b1, b2, b3].map((n) => n.addComponent(Explosive));
    fakePrefabs(() => new Sprite3D("Explosion"));
    // The whole chain runs inside this call: the first blast reaches the second barrel over the
    // bus before OnHit returns, so no clock advance is needed.
    expect(e1.OnHit(null)).toBe(true);
    expect(b1.destroyed && b2.destroyed).toBe(true);
    expect(b3.destroyed).toBe(false);
    expect(e3._hasExplosed).toBe(false);
    expect(count(w, ESceneEvent.Explode)).toBe(2);
    expect(w.sounds.filter((s) => s === "Explosion").length).toBe(2);
    // The effects are added to the barrels' parent, as the barrels themselves are destroyed.
    expect(item.children.filter((c) => c.name === "Explosion").length).toBe(2);
    expect(e2.isDispose).toBe(true);
  });

  it("a body that touches a barrel sets it off; TryExplode reaches barrels within its radius", () => {
    groundIn(w.scene, 0);
    const barrel = hookable(w.scene, "Explosive_Barrel", { x: 0, y: 0.5, z: 0 });
    const boom = barrel.addComponent(Explosive);
    const falling = hookable(w.scene, "Wooden_Box", { x: 0, y: 3, z: 0 });
    falling.addComponent(Box);
    // Without the start the crate would keep hanging and never touch the barrel.
    MesManager.event(ESceneEvent.StartGame);
    w.clock.advance(1500);
    expect(boom._hasExplosed).toBe(true);
    const other = hookable(w.scene, "Explosive_Barrel", { x: 10, y: 0.5, z: 0 });
    const e = other.addComponent(Explosive);
    // 1.4 - 0.5 = 0.9 units above the barrel's centre, just within the radius of 1.
    MesManager.event(ESceneEvent.TryExplode, [new Vector3(10, 1.4, 0), 1]);
    expect(e._hasExplosed).toBe(true);
  });
});

describe("iron weight, airship, plank", () => {
  it("a hooked iron weight drops; what it lands on is pushed with (400, -400, -1000) and barrels near it are asked to blow", () => {
    groundIn(w.scene, 0);
    const crate = hookable(w.scene, "Wooden_Box", { x: 0, y: 0.5, z: 0 }, true);
    const target = crate.addComponent(Box);
    const push = vi.spyOn(crate.getComponent(Rigidbody3D)!, "applyForce");
    const iron = hookable(w.scene, "Iron", { x: 0, y: 3, z: 0 });
    const weight = iron.addComponent(IronWeight);
    // StartGame is not sent in this test, so it is the hook that frees the weight. True uses up
    // the hit, and the weight does not count as hooked.
    expect(weight.OnHit(null)).toBe(true);
    expect(weight.isHit).toBe(false);
    w.clock.advance(1000);
    expect(target.impulseForce).not.toBeNull();
    // The last row of the drag table: (400, -400, 0) gets -1000 on z.
    expect(push.mock.calls[0][0]).toMatchObject({ x: 400, y: -400, z: -1000 });
    // A lower limit, because the weight may touch things more than once.
    expect(count(w, ESceneEvent.TryExplode)).toBeGreaterThan(0);
  });

  it("each fling of an airship gives a key; its key flies away only the first time", () => {
    const item = w.scene.addChild(new Sprite3D("Item"));
    const ship = hookable(item, "Airship", { x: 0, y: 6, z: 20 });
    const key = ship.addChild(new Sprite3D("body")).addChild(new Sprite3D("Key 1"));
    const airship = ship.addComponent(AirShip);
    // The key count lives in a shared data object, so the test measures the gain and not the
    // total.
    const keys0 = MainDataProxy.instance.data.keyNum;
    airship.ApplyImpulse(new Vector3(0, 100, 0));
    // The key leaves the ship's subtree for the ship's parent, so it can fly on its own.
    expect(key.parent).toBe(item);
    w.clock.advance(400);
    expect(key.transform.position.z).toBeLessThan(20);
    // The second fling comes while the key is still in flight: it adds to the count, but the ship
    // has no key left to send.
    airship.ApplyImpulse(new Vector3(0, 100, 0));
    expect(MainDataProxy.instance.data.keyNum).toBe(keys0 + 2);
    w.clock.advance(450);
    expect(key.destroyed).toBe(true);
  });

  it("a plank consumes the hit even without an animator and is never flung", () => {
    const node = hookable(w.scene, "Plank_Plan", { x: 0, y: 0, z: 10 });
    const plank = node.addComponent(Plank);
    expect(plank.OnHit(null)).toBe(true);
    plank.ApplyImpulse(new Vector3(0, 100, 0));
    // Longer than the 1000 ms after which a flung object is removed.
    w.clock.advance(1200);
    expect(node.destroyed).toBe(false);
  });

  it("a destroyed object hears no more bus events", () => {
    // Spied on the prototype before the object exists, so the handler it registers is already the
    // spy.
    const spy = vi.spyOn(GameObject.prototype, "OnExplode");
    const node = hookable(w.scene, "Wooden_Box", { x: 0, y: 0, z: 0 });
    const box = node.addComponent(Box);
    // 50 units away with a radius of 4: the object hears the blast but is not thrown, which leaves
    // it intact for Dispose.
    MesManager.event(ESceneEvent.Explode, [new Vector3(50, 0, 0), 4]);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockClear();
    box.Dispose();
    MesManager.event(ESceneEvent.Explode, [new Vector3(0, 0, 0), 4]);
    expect(spy).not.toHaveBeenCalled();
  });
});
