import { Animation, Component, Ease, Handler, Tween, type Sprite } from "../../../../engine/index";
import { SdkOnlineSettings } from "../../../services/SdkOnlineSettings";
import { ChestClips, CLIP_CLOSED, CLIP_OPEN, CLIP_OPENING } from "./chestAnim";
import { adMarkSkin, type GridChestPrize } from "./gridChestTypes";

type TextNode = Sprite & { text: string };

/** One chest of the grid chest dialog (added by the dialog, not registered). */
export class AdGridChestItem extends Component {
  index = 0;
  isOpen = false;
  data: GridChestPrize | null = null;
  /** The chest's place in the box when it woke. */
  homeX = 0;
  homeY = 0;

  baoxiang: Sprite | null = null;
  ad: Sprite | null = null;
  award: Sprite | null = null;
  icon: Sprite | null = null;
  num: TextNode | null = null;
  clips: ChestClips | null = null;

  get chest(): Sprite {
    return this.owner as Sprite;
  }

  override onAwake(): void {
    this.homeX = this.chest.x;
    this.homeY = this.chest.y;
  }

  /** Finds the chest's nodes, sets its mark, loads its animation and previews its entry. */
  init(): void {
    const c = this.chest;
    this.baoxiang = c.getChildByName("baoxiang");
    this.ad = c.getChildByName("ad");
    this.award = c.getChildByName("award");
    this.icon = this.award?.getChildByName("icon") ?? null;
    this.num = (this.award?.getChildByName("num") as TextNode | null) ?? null;
    if (this.ad && "skin" in this.ad) (this.ad as any).skin = adMarkSkin(SdkOnlineSettings.adGridChest?.adMarkType);
    if (this.baoxiang instanceof Animation) {
      this.clips = new ChestClips(this.baoxiang);
      this.clips.load((ok) => {
        if (!ok) console.error("grid chest animation did not load");
        this.clips!.play(CLIP_OPEN, true);
        if (this.award) this.award.scale(1, 1);
        this.showPrize(this.data);
      });
    } else {
      if (this.award) this.award.scale(1, 1);
      this.showPrize(this.data);
    }
  }

  showPrize(e: GridChestPrize | null): void {
    if (!e) return;
    if (this.icon && typeof e.icon === "string" && e.icon) this.icon.loadImage(e.icon);
    if (this.num) this.num.text = "x" + String(e.num ?? "");
  }

  /** Shrinks the prize away and shows the chest closed. */
  closeUp(): void {
    const award = this.award;
    if (!award) {
      this.clips?.showFirst(CLIP_CLOSED);
      return;
    }
    Tween.to(award, { scaleX: 0, scaleY: 0 }, 300, null, Handler.create(this, () => this.clips?.showFirst(CLIP_CLOSED)));
  }

  setMark(visible: boolean): void {
    if (this.ad) this.ad.visible = visible;
  }

  /** Opens the chest with a prize; `done` runs once the prize has grown into view. */
  open(entry: GridChestPrize, done: () => void): void {
    this.isOpen = true;
    this.data = entry;
    this.setMark(false);
    const reveal = () => {
      if (this.destroyed) return;
      this.clips?.play(CLIP_OPEN, true);
      this.showPrize(entry);
      if (this.award && !this.award.destroyed) Tween.to(this.award, { scaleX: 1, scaleY: 1 }, 300, Ease.linearNone, Handler.create(this, done));
      else done();
    };
    if (this.clips?.loaded) this.clips.play(CLIP_OPENING, false, reveal);
    else reveal();
  }

  override onDestroy(): void {
    if (this.award) Tween.clearAll(this.award);
    Tween.clearAll(this.chest);
  }
}
