// Whatever a level builds goes when the level goes: the shop stand's and the treasure room's
// node groups, built from the real scene file, leave nothing behind at LevelDestroy.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { Handler, type Node } from "../../../src/engine/index";
import { ESceneEvent, GlobalD3Environment, MesManager, SceneManager, type SceneNode } from "../../../src/framework/index";
import { GameLinks } from "../../../src/game/flow/GameLinks";
import { LevelManager } from "../../../src/game/level/LevelManager";
import { ShopManager } from "../../../src/game/shop/ShopManager";
import { TreasureBoxManager } from "../../../src/game/treasure/TreasureBoxManager";
import { FakeClock } from "../../fakes/clock";
import { loadGameData, runUntil } from "./flowSetup";

let clock: FakeClock;

/**
 * Counts the node itself and everything below it, with 0 for no node. A root with two children,
 * one of which has a child of its own, gives 1 + 1 + 2 = 4.
 */
function count(n: Node | null | undefined): number {
  if (!n) return 0;
  let c = 1;
  for (const x of n.children) c += count(x);
  return c;
}
const sceneNodes = () => count(GlobalD3Environment.Scene3D);
/**
 * Compared separately from the node count, since a group could stay in the scene's list after its
 * nodes have left the 3D scene.
 */
const builtGroups = () => SceneManager.instance.getScene("Scene")!.onSceneNodes.length;

/**
 * Takes the loader call as a function, so that one helper serves both LoadShop and LoadBox. It
 * steps the clock until the handler delivers the group and fails if none comes within runUntil's
 * limit.
 */
async function build(load: (done: Handler) => void): Promise<SceneNode> {
  let group: SceneNode | null = null;
  load(Handler.create(null, (g: SceneNode) => (group = g)));
  expect(await runUntil(clock, () => group !== null)).toBe(true);
  return group!;
}

beforeAll(async () => {
  await loadGameData();
});
beforeEach(() => {
  clock = new FakeClock();
  // console.error is left alone here, so errors logged during a load stay visible.
  for (const m of ["log", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  GameLinks.reset();
  ShopManager._resetForTests();
  TreasureBoxManager._resetForTests();
});
afterEach(() => {
  ShopManager._resetForTests();
  TreasureBoxManager._resetForTests();
  vi.restoreAllMocks();
  clock.uninstall();
});
afterAll(() => {
  LevelManager.reset();
  GameLinks.reset();
});

it("removes every shop stand built for a level, items and groups included, at LevelDestroy", async () => {
  const shop = ShopManager.GetInstancle();
  const nodesBefore = sceneNodes();
  const groupsBefore = builtGroups();
  // Two start taps on a shop level build the stand twice.
  for (let i = 0; i < 2; i++) shop.LodeShop(await build((h) => LevelManager.LoadShop("Shop", h)));
  // The items come in after LodeShop has returned; waiting for nine makes the teardown run on a
  // filled stand.
  expect(await runUntil(clock, () => shop.SceneItemDataArray.length >= 9)).toBe(true);
  // Without proof that many nodes were added, the equality after LevelDestroy would also hold if
  // nothing had been built.
  expect(sceneNodes()).toBeGreaterThan(nodesBefore + 20);
  // The checks follow with no clock step between, so the removal has to happen while the event is
  // being sent.
  MesManager.event(ESceneEvent.LevelDestroy);
  expect(sceneNodes()).toBe(nodesBefore);
  expect(builtGroups()).toBe(groupsBefore);
  expect(shop.ScriptOwner).toBeNull();
});

it("removes the treasure room's group at LevelDestroy", async () => {
  const boxes = TreasureBoxManager.GetInstancle();
  // The room stands in the environment of row 1, built once and kept: built first, so it is not counted.
  LevelManager.LoadEnv(1);
  expect(await runUntil(clock, () => LevelManager.env !== undefined)).toBe(true);
  const nodesBefore = sceneNodes();
  const groupsBefore = builtGroups();
  // LoadBox sends LevelDestroy itself when it starts, so the room is handed to `boxes` only once
  // it is built, and the event sent below is the first to reach it there.
  const room = await build((h) => LevelManager.LoadBox("TreasureBox", h));
  boxes.LodeBox(room);
  expect(boxes.ScriptOwner).not.toBeNull();
  MesManager.event(ESceneEvent.LevelDestroy);
  expect(room.node).toBeNull();
  expect(sceneNodes()).toBe(nodesBefore);
  expect(builtGroups()).toBe(groupsBefore);
});
