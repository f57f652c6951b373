// The shipped hand and camera-rig prefabs against what the hand's behaviours look up: the
// behaviours run on the real prefabs and every skin of the tables must show.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animator, MeshSprite3D, Prefab3D, Sprite3D } from "../../../src/engine/index";
import { EssentialResUrls, MainDataProxy } from "../../../src/framework/index";
import { CAMERA_DEAD_CLIP } from "../../../src/game/camera/CameraManager";
import { Player, PLAYER_PREFAB } from "../../../src/game/player/Player";
import { hookRows, watchRows } from "../../../content/sources/skins";
import { FakeClock } from "../../fakes/clock";
import { freshRecords, liveRoot, quietLogs, settle } from "./fixtures";

/**
 * The prefabs are read from the generated folder three levels up, so the content has to be
 * generated before these tests can run.
 */
const ROOT = join(__dirname, "..", "..", "..", "generated");
const log = console.log;
// The call below runs while the module loads, before a beforeEach could install quietLogs, so the
// log is muted by hand and put back right after.
console.log = () => {};
EssentialResUrls.pointPrefabGroupsAtSubpackages();
console.log = log;

/**
 * Parses the file and builds a new tree on each call, so one test can switch nodes on and off
 * without touching another's hand. The name must be one that PrefabURL knows.
 */
function prefab(name: string): Sprite3D {
  const url = EssentialResUrls.PrefabURL(name)!;
  return Prefab3D.build(Prefab3D.parse(readFileSync(join(ROOT, url), "utf8")), new Map(), url);
}

/** Whether something under `node` (or itself) draws. */
const draws = (node: Sprite3D): boolean => (node instanceof MeshSprite3D && node.isLive) || node.children.some((c) => draws(c as Sprite3D));

let clock: FakeClock;
let errors: ReturnType<typeof quietLogs>;
let root: Sprite3D;

beforeEach(() => {
  clock = new FakeClock();
  errors = quietLogs();
  // One test raises HookNumber to 3; fresh records keep that out of the others.
  freshRecords();
  root = liveRoot();
});

afterEach(() => {
  root.destroy();
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("the shipped hand", () => {
  it("has the bone, the glove mesh, the watch holder, three slots and every clip", () => {
    const hand = root.addChild(prefab("Player"));
    const p = hand.addComponent(Player);
    expect(p.Hand?.name).toBe(PLAYER_PREFAB.rightHand);
    expect(p.glove).toBeInstanceOf(MeshSprite3D);
    expect(p.clockNode).not.toBeNull();
    // Both lists are sorted, so order does not matter, but an extra clip fails just as a missing
    // one does. The constant is copied first because sort works in place.
    expect(p.animator?.clipNames.sort()).toEqual([...PLAYER_PREFAB.clips].sort());
    for (const slot of PLAYER_PREFAB.hookSlots) {
      const node = p.DeepFind(slot);
      expect(node, slot).not.toBeNull();
      expect(node!.children.map((c) => c.name).sort()).toEqual([...hookRows.map((r) => r.model), PLAYER_PREFAB.magnet].sort());
    }
    // Player reports a failed skin lookup through console.error instead of throwing, so this spy
    // is what catches a name that the prefab lacks.
    expect(errors).not.toHaveBeenCalled();
  });

  it("shows every watch of the table whole, and only that one", () => {
    const hand = root.addChild(prefab("Player"));
    const p = hand.addComponent(Player);
    for (const row of watchRows) {
      p.ChangeClock(row.model);
      // Each pass starts with the watch of the pass before still shown, so a match with one name
      // also proves that the earlier watch was hidden. An active node without a live mesh below it
      // does not count as shown.
      const shownWatches = watchRows.filter((r) => draws(p.DeepFind(r.model)!)).map((r) => r.model);
      expect(shownWatches).toEqual([row.model]);
    }
    expect(errors).not.toHaveBeenCalled();
  });

  it("shows every hook of the table and the magnet in each slot in use", () => {
    // With 3 all the slots are in use. With a lower number the later ones stay empty, and the
    // check over every slot would fail.
    MainDataProxy.instance.data.HookNumber = 3;
    const hand = root.addChild(prefab("Player"));
    const p = hand.addComponent(Player);
    for (const model of [...hookRows.map((r) => r.model), PLAYER_PREFAB.magnet]) {
      p.ChangeHook(model);
      for (const slot of PLAYER_PREFAB.hookSlots) {
        const drawn = p.DeepFind(slot)!.children.filter((c) => draws(c as Sprite3D)).map((c) => c.name);
        expect(drawn, slot).toEqual([model]);
      }
    }
    expect(errors).not.toHaveBeenCalled();
  });

  it("puts the default glove texture on the glove", async () => {
    const hand = root.addChild(prefab("Player"));
    const p = hand.addComponent(Player);
    // The glove texture loads asynchronously, so the material carries it only once the pending
    // reads have settled.
    await settle();
    expect(((p.glove as MeshSprite3D).meshRenderer.material as any).albedoTexture?.url).toContain("1default_Pattern.png");
  });

  it("the camera rig carries the death clip", () => {
    const rig = prefab("CameraRoot");
    const animator = rig.getComponent(Animator);
    expect(animator?.clipNames).toContain(CAMERA_DEAD_CLIP);
  });
});
