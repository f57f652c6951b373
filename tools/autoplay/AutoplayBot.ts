// A bot that plays the game through the real input path: stage taps on the screens' buttons,
// taps on the main screen's input area aimed at the enemies (their world positions projected
// with the scene camera) and swipes to fling what the hooks hold. It runs headless under the
// fake clock and in the page alike: the caller supplies how time passes.
import { Engine, HitResult, Point, Ray, Vector2, Vector3, Vector4, type Sprite, type Sprite3D, type Stage } from "../../src/engine/index";
import { ESceneEvent, EUIEvent, GlobalD3Environment, MainDataProxy, MesManager } from "../../src/framework/index";
import type { UIObject } from "../../src/uikit/index";
import { GameManager } from "../../src/game/flow/GameManager";
import type { EnemyBehaviour } from "../../src/game/flow/GameLinks";
import { UIComMain } from "../../src/game/hook/UIComMain";
import { UIComComplete } from "../../src/game/ui/UIComComplete";
import { UIComFail } from "../../src/game/ui/UIComFail";
import { UICom_Shop } from "../../src/game/shop/UICom_Shop";
import { Chest } from "../../src/game/treasure/Chest";
import { TreasureBoxManager } from "../../src/game/treasure/TreasureBoxManager";
import { UIComBox } from "../../src/game/treasure/UIComBox";
import { UIComGetProp } from "../../src/game/ui/UIComGetProp";
import { UIComUnlock } from "../../src/game/ui/UIComUnlock";
import { UIComStart } from "../../src/game/ui/UIComStart";

export interface BotOptions {
  /** Lets `ms` of game time pass (fake-clock frames headless, real time in the page). */
  wait(ms: number): Promise<void>;
  log?(line: string): void;
  /** Called when a level starts playing: at the tap that starts it (start button or offer close). */
  onLevelPlays?(): void;
}

export interface LevelResult {
  won: boolean;
  failed: boolean;
  levelBefore: number;
  levelAfter: number;
  shots: number;
  swipes: number;
  /** Taps whose aim ray did not reach any enemy's collider (aimed at its node instead). */
  blindShots: number;
  log: string[];
}

/** Heights above an enemy's node origin tried when aiming, in world units. */
const AIM_HEIGHTS = [0.9, 1.2, 0.6, 1.5, 0.3, 0];

export class AutoplayBot {
  readonly log: string[] = [];
  private readonly ray = new Ray();
  private readonly hit = new HitResult();
  private readonly screen = new Vector4();
  private readonly world = new Vector3();

  /** The level plays (the flow sent StartGame since the last start tap). */
  private playing = false;
  /** Skins bought on shop stands, by name, in order. */
  readonly purchases: string[] = [];

  constructor(private readonly opt: BotOptions) {
    MesManager.on(ESceneEvent.StartGame, this, () => {
      this.playing = true;
      this.opt.onLevelPlays?.();
    });
    // The flow's milestones go into the bot's log, so a failed run tells what happened.
    const flow: Array<[string, ESceneEvent | EUIEvent]> = [
      ["start tap", EUIEvent.UIClickStart], ["level plays", ESceneEvent.StartGame], ["hook fired", ESceneEvent.FiringWeapons],
      ["swipe", ESceneEvent.DragWeapons], ["enemy destroyed", ESceneEvent.NPC_Destroy], ["win", ESceneEvent.GameCom],
      ["loss", ESceneEvent.GameFail], ["revive", ESceneEvent.GameRestart], ["level start", ESceneEvent.GameStart],
      ["free-skin offer", EUIEvent.ShowUIGetProp], ["skin unlocked", EUIEvent.UnlockSkin],
    ];
    for (const [what, e] of flow) MesManager.on(e, this, () => this.note("bus: " + what));
  }

  private note(line: string): void {
    this.log.push(line);
    this.opt.log?.(line);
  }

  get stage(): Stage {
    const s = Engine.stage as Stage | null;
    if (!s) throw new Error("no stage");
    return s;
  }

  /** The stage point at the centre of a UI object. */
  centreOf(obj: UIObject): Point {
    const d = obj.displayObject as Sprite;
    return d.localToGlobal(new Point(d.width / 2, d.height / 2), true);
  }

  /** Taps a UI object at its centre through the stage, only when nothing covers it there. */
  tapUI(obj: UIObject | null | undefined, what: string): boolean {
    if (!obj || !obj.displayObject) {
      this.note(`no ${what} to tap`);
      return false;
    }
    const p = this.centreOf(obj);
    const top = this.stage.getHitTarget(p.x, p.y);
    if (!isInside(top, obj.displayObject as Sprite)) {
      this.note(`${what} at ${p.x.toFixed(0)},${p.y.toFixed(0)} is covered by ${top?.name || top?.constructor.name}; not tapped`);
      return false;
    }
    this.stage.tap(p.x, p.y);
    this.note(`tap ${what} at ${p.x.toFixed(0)},${p.y.toFixed(0)}`);
    return true;
  }

  private async until(done: () => boolean, limitMs: number, stepMs = 50): Promise<boolean> {
    for (let t = 0; t < limitMs && !done(); t += stepMs) await this.opt.wait(stepMs);
    return done();
  }

  /** The start screen shows over a ready level and environment. */
  startScreenReady(): boolean {
    const gm = GameManager.instance;
    return gm._isLevelReady && gm._isEnvReady && UIComStart.instance.ifShow;
  }

  /** Waits for the level to be ready, taps start (and closes the free-skin offer), until it plays. */
  async startLevel(limitMs = 20000): Promise<boolean> {
    const gm = GameManager.instance;
    if (!(await this.until(() => this.startScreenReady(), limitMs))) {
      this.note(`level not ready: level ${gm._isLevelReady}, env ${gm._isEnvReady}, start screen ${UIComStart.instance.ifShow}`);
      return false;
    }
    this.playing = false;
    await this.opt.wait(100);
    for (let t = 0; t < limitMs && !this.playing; t += 250) {
      if (UIComGetProp.instance.ifShow) {
        // The offer's close button shows after a delay; its background closes the offer too.
        const ui = UIComGetProp.instance.ui;
        if (!this.tapUI(ui?.m_Btn_close, "offer close")) this.tapUI(ui?.m_bg, "offer background");
      } else if (UIComStart.instance.ifShow) {
        this.tapUI(UIComStart.instance.ui?.m_Btn_start, "start");
      }
      await this.opt.wait(250);
    }
    this.note(this.playing ? "level started" : "the level did not start");
    return this.playing;
  }

  /** Where to tap to hit an enemy: a stage point whose camera ray meets the enemy first. */
  aimAt(enemy: EnemyBehaviour): { point: Vector2; onCollider: boolean } | null {
    return this.aimAtNode(enemy.sprite3D);
  }

  /** Where to tap to hit a node (an enemy, a prop): a stage point whose camera ray meets it first. */
  aimAtNode(node: Sprite3D | null | undefined): { point: Vector2; onCollider: boolean } | null {
    const cam = GlobalD3Environment.Camera;
    if (!cam || !node || node.destroyed) return null;
    const physics = GlobalD3Environment.Scene3D?.physicsSimulation;
    const base = node.transform.position;
    let fallback: Vector2 | null = null;
    for (const h of AIM_HEIGHTS) {
      this.world.setValue(base.x, base.y + h, base.z);
      cam.worldToViewportPoint(this.world, this.screen);
      if (this.screen.z <= 0) continue;
      const p = new Vector2(this.screen.x, this.screen.y);
      fallback ??= p;
      if (!physics) break;
      cam.viewportPointToRay(p, this.ray);
      if (physics.rayCast(this.ray, this.hit, 200) && isInside3D(this.hit.owner, node)) return { point: p, onCollider: true };
    }
    return fallback ? { point: fallback, onCollider: false } : null;
  }

  /** The main screen's input area is what a tap at the stage point reaches. */
  private inputAreaAt(x: number, y: number): boolean {
    const area = UIComMain.instance.ifShow ? (UIComMain.instance.ui?.m_Btn_shoot?.displayObject as Sprite | undefined) : undefined;
    return !!area && isInside(this.stage.getHitTarget(x, y), area);
  }

  /**
   * A swipe upwards from the lower middle of the stage (a fling up and away); none while a screen
   * covers its start (a player does not swipe across an end panel's buttons).
   */
  async swipe(): Promise<void> {
    const s = this.stage;
    const x = s.width / 2, y0 = s.height * 0.75;
    if (!this.inputAreaAt(x, y0)) {
      this.note("a screen covers the swipe's start; no swipe");
      return;
    }
    s.pointerDown(x, y0);
    for (let i = 1; i <= 4; i++) {
      await this.opt.wait(16);
      s.pointerMove(x, y0 - i * 60);
    }
    s.pointerUp(x, y0 - 240);
  }

  /** Plays the current level until it is won or lost, or the time is up. */
  async playLevel(limitMs = 60000): Promise<LevelResult> {
    const gm = GameManager.instance;
    const levelBefore = MainDataProxy.instance.data.level;
    const result: LevelResult = { won: false, failed: false, levelBefore, levelAfter: levelBefore, shots: 0, swipes: 0, blindShots: 0, log: this.log };
    const end = () => gm._isGameCom || gm._isGameFail;
    for (let t = 0; t < limitMs && !end(); ) {
      const target = gm.getEnemyList().find((e) => !e.isHit && e.sprite3D && !e.sprite3D.destroyed);
      if (target) {
        const aim = this.aimAt(target);
        if (aim) {
          if (!this.inputAreaAt(aim.point.x, aim.point.y)) {
            // A player does not tap the level through a screen (an end panel's button would take it).
            const top = this.stage.getHitTarget(aim.point.x, aim.point.y);
            const shown = UIComMain.instance.ifShow && UIComMain.instance.ui?.m_Btn_shoot;
            this.note(`the input area is ${shown ? "covered by " + (top?.name || top?.constructor.name) : "not shown"} at the aim point; no shot`);
          } else {
            this.stage.tap(aim.point.x, aim.point.y);
            result.shots++;
            if (!aim.onCollider) result.blindShots++;
            this.note(`shot at ${target.sprite3D.name} (${aim.point.x.toFixed(0)},${aim.point.y.toFixed(0)})${aim.onCollider ? "" : " blind"}`);
          }
        }
      }
      // The hook flies about 20 units at 50 units per second, then holds.
      await this.opt.wait(700);
      t += 700;
      if (end()) break;
      await this.swipe();
      result.swipes++;
      await this.opt.wait(600);
      t += 700;
    }
    // The win is declared 1500 ms after the last enemy.
    await this.until(end, 4000);
    result.won = gm._isGameCom && !gm._isGameFail;
    result.failed = gm._isGameFail;
    result.levelAfter = MainDataProxy.instance.data.level;
    this.note(`level ${levelBefore} ${result.won ? "won" : result.failed ? "lost" : "unfinished"}, now ${result.levelAfter}`);
    return result;
  }

  /** Waits without playing until the level is lost (a projectile or a runner reaches the player). */
  async idleUntilLoss(limitMs = 60000): Promise<boolean> {
    const gm = GameManager.instance;
    const lost = await this.until(() => gm._isGameFail || gm._isGameCom, limitMs, 100);
    this.note(gm._isGameFail ? "lost while idle" : "no loss while idle");
    return lost && gm._isGameFail;
  }

  /** Taps the fail screen's revive button; true once the level plays on (the screen gone). */
  async revive(limitMs = 3000): Promise<boolean> {
    const gm = GameManager.instance;
    if (!UIComFail.instance.ifShow) return false;
    // A screen takes taps once its opening is over.
    await this.until(() => UIComFail.instance.takesTaps, limitMs);
    if (!this.tapUI(UIComFail.instance.ui?.m_Btn_Revive, "revive")) return false;
    const ok = await this.until(() => !UIComFail.instance.ifShow && !gm._isGameFail, limitMs);
    this.note(ok ? "revived" : "the revive did not take");
    return ok;
  }

  /** Hooks a node of the level (an airship, a prop) with a tap and flings it with a swipe. */
  async hookAndFling(node: Sprite3D, what: string): Promise<boolean> {
    const aim = this.aimAtNode(node);
    if (!aim || !aim.onCollider) {
      this.note(`no clear aim at ${what}`);
      return false;
    }
    this.stage.tap(aim.point.x, aim.point.y);
    this.note(`shot at ${what} (${aim.point.x.toFixed(0)},${aim.point.y.toFixed(0)})`);
    await this.opt.wait(700);
    await this.swipe();
    await this.opt.wait(300);
    return true;
  }

  /**
   * Leaves the level's end screen for the next level start: the complete screen's plain close
   * (or the fail screen's restart), then the new-hook notice when it comes up.
   */
  async nextLevel(limitMs = 10000): Promise<boolean> {
    let started = false;
    const onStart = () => (started = true);
    MesManager.once(ESceneEvent.GameStart, this, onStart);
    for (let t = 0; t < limitMs && !started; t += 250) {
      if (UICom_Shop.instance.ifShow) {
        if (UICom_Shop.instance.takesTaps && !this.buyInShop()) this.tapUI(UICom_Shop.instance.ui?.m_BackBtn, "shop back");
      }
      else if (UIComBox.instance.ifShow) this.tapUI(UIComBox.instance.ui?.m_Btn_nothanks, "treasure no thanks");
      else if (UIComComplete.instance.ifShow) this.tapUI(UIComComplete.instance.ui?.m_Btn_nothanks, "no thanks");
      else if (UIComFail.instance.ifShow) this.tapUI(UIComFail.instance.ui?.m_Btn_restart, "restart");
      await this.opt.wait(250);
    }
    if (!started) MesManager.off(ESceneEvent.GameStart, this, onStart, true);
    for (let t = 0; t < 2000 && started; t += 250) {
      if (UIComUnlock.instance.ifShow) this.tapUI(UIComUnlock.instance.ui?.m_Btn_ok, "unlock ok");
      await this.opt.wait(250);
      if (!UIComUnlock.instance.ifShow && t >= 500) break;
    }
    this.note(started ? "next level starts" : "the end screen did not close");
    return started;
  }

  /**
   * Buys the cheapest affordable item of the open shop screen with a tap on its price button,
   * once per visit; true when a purchase went through (the skin is owned now).
   */
  buyInShop(): boolean {
    const shop = UICom_Shop.instance;
    const ui = shop.ui;
    if (!shop.ifShow || !ui || this.shopVisitBought === ui) return false;
    this.shopVisitBought = ui;
    const money = MainDataProxy.instance.data.money;
    const offers: { btn: UIObject; price: number; index: number }[] = [];
    for (let i = 0; i < ui.m_ShopPlan.numChildren; i++) {
      const btn = ui.m_ShopPlan.getChildAt(i) as UIObject & { title?: string };
      const price = Number(btn.title);
      if (btn.visible && price <= money) offers.push({ btn, price, index: i });
    }
    offers.sort((a, b) => a.price - b.price);
    const offer = offers[0];
    if (!offer) {
      this.note(`shop: nothing affordable with ${money} coins`);
      return false;
    }
    const item = shop.GetItemByIndex(offer.index);
    if (!item || !this.tapUI(offer.btn, `shop item ${offer.index} (${offer.price})`)) return false;
    const d = MainDataProxy.instance.data;
    const owned = [...d.GroveList, ...d.ClockList, ...d.HookList].includes(item.m_ItemName);
    this.note(owned ? `bought ${item.m_ItemName} for ${offer.price}` : `the purchase of ${item.m_ItemName} did not go through`);
    if (owned) this.purchases.push(item.m_ItemName);
    return owned;
  }

  /** The shop screen in which the bot last bought (one purchase per visit). */
  private shopVisitBought: unknown = null;

  /** The treasure room is up (a level start with three keys replaced the level). */
  get inTreasureRoom(): boolean {
    const owner = TreasureBoxManager.GetInstancle().ScriptOwner;
    return !!owner && !owner.destroyed;
  }

  /** Hooks each closed chest of the treasure room in turn, until the room's screen shows. */
  async playTreasureRoom(limitMs = 30000): Promise<boolean> {
    const cam = GlobalD3Environment.Camera;
    const owner = TreasureBoxManager.GetInstancle().ScriptOwner;
    if (!cam || !owner) return false;
    for (let t = 0; t < limitMs && !UIComBox.instance.ifShow; t += 1500) {
      const chest = owner.children.map((c) => c.getComponent(Chest)).find((c) => c && !c.IsOpen);
      if (chest) {
        const p = (chest.owner as any).transform.position;
        this.world.setValue(p.x, p.y + 0.4, p.z);
        cam.worldToViewportPoint(this.world, this.screen);
        this.stage.tap(this.screen.x, this.screen.y);
        this.note(`shot at a chest (${this.screen.x.toFixed(0)},${this.screen.y.toFixed(0)})`);
      }
      await this.opt.wait(1500);
    }
    this.note(UIComBox.instance.ifShow ? "treasure screen shown" : "the treasure screen did not show");
    return UIComBox.instance.ifShow;
  }
}

function isInside(target: Sprite | null | undefined, root: Sprite): boolean {
  for (let n: any = target; n; n = n.parent) if (n === root) return true;
  return false;
}

function isInside3D(target: { parent: unknown } | null | undefined, root: unknown): boolean {
  for (let n: any = target; n; n = n.parent) if (n === root) return true;
  return false;
}
