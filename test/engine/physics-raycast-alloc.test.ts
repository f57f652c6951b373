import { Ray as CannonRay, RaycastResult, Vec3 } from "cannon-es";
import { expect, it } from "vitest";
import { Vector3 } from "../../src/engine/d3/index";
import { SteadyRay } from "../../src/engine/physics/SteadyRay";
import { heapBytesOf } from "../heapBytes";
import { body, ground, liveScene } from "./physics-helpers";

// In a file of its own: the figures are for the compiled casts with the shapes of this scene.
it("the steady ray finds what cannon's closest-hit cast finds, without the list and function cannon makes per cast", () => {
  const scene = liveScene();
  ground(scene, 0);
  for (let i = 0; i < 6; i++) body(scene, "box" + i, new Vector3(i * 2 - 5, 3, i % 2));
  scene.physicsSimulation.syncNodes();
  const world = scene.physicsSimulation.world;
  const from = new Vec3(), to = new Vec3();
  const options = { mode: CannonRay.CLOSEST, from, to, result: new RaycastResult(), skipBackfaces: true, checkCollisionResponse: false, collisionFilterMask: -1, collisionFilterGroup: -1 };
  const steady = new SteadyRay();
  // Straight down through boxes, beside them and slanted, as the game's casts go.
  const aim = (k: number) => {
    from.set((k % 13) - 6.2, 10, (k % 3) * 0.4);
    to.set(from.x + ((k % 5) - 2) * 0.7, -90, from.z);
  };
  const stock = () => world.raycastClosest(from, to, options, options.result);
  const own = () => steady.intersectWorld(world, options);
  const seen = (hit: boolean) => [hit, options.result.body?.id ?? -1, options.result.hitPointWorld.toArray(), options.result.distance];
  for (let k = 0; k < 40; k++) {
    aim(k);
    const a = seen(stock());
    aim(k);
    expect(seen(own())).toEqual(a);
  }
  let k = 0;
  const stockBytes = heapBytesOf(() => (aim(k++), stock()), 200);
  const ownBytes = heapBytesOf(() => (aim(k++), own()), 200);
  // What cannon makes per cast: a callback function and a fresh list of the bodies under the ray.
  expect(stockBytes - ownBytes).toBeGreaterThan(200 * 64);
  scene.destroy();
});
