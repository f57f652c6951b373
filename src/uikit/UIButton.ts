import { Engine } from "../engine/index";
import { Controller } from "./Controller";
import type { ButtonDesc, ButtonMode, PageRef } from "./PackageItem";
import { UIComponent } from "./UIComponent";
import { UILoader } from "./UILoader";
import { UITextField } from "./UITextField";

/**
 * A button: a component that catches touches over its whole rectangle and shows its state on
 * its controller "button" (page "down" while pressed or selected, else "up"). Its child
 * "title" shows `title`, its child "icon" shows `icon`. Modes: "common" (a click), "check"
 * (a click toggles `selected`), "radio" (a click selects). A button tied to a controller of its
 * parent selects that controller's page when clicked and shows itself selected while it is on.
 */
export class UIButton extends UIComponent {
  mode!: ButtonMode;
  private _title!: string;
  private _icon!: string;
  private _selected!: boolean;
  private _down!: boolean;
  private _related!: Controller | null;
  private _relatedPage!: number;

  constructor() {
    super();
    this.mode = "common";
    this._title = "";
    this._icon = "";
    this._selected = false;
    this._down = false;
    this._related = null;
    this._relatedPage = -1;
    this.opaque = true;
    this.listenClicks();
    this.displayObject.on("mousedown", this, this.onPress);
    this.displayObject.on("mouseout", this, this.onRelease);
  }

  /** @internal Applies the button part of a descriptor (after the children exist). */
  _setup(desc: ButtonDesc | undefined): void {
    if (!desc) {
      this.applyState();
      return;
    }
    if (desc.mode) this.mode = desc.mode;
    if (desc.title !== undefined) this.title = desc.title;
    if (desc.icon !== undefined) this.icon = desc.icon;
    if (desc.selected !== undefined) this.selected = desc.selected;
    this.applyState();
  }

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v == null ? "" : String(v);
    const t = this.getChild("title");
    if (t instanceof UITextField) t.text = this._title;
    else if (t instanceof UIButton) t.title = this._title;
  }

  /** Same as `title`. */
  get text(): string {
    return this.title;
  }
  set text(v: string) {
    this.title = v;
  }

  get icon(): string {
    return this._icon;
  }
  set icon(v: string) {
    this._icon = v || "";
    const i = this.getChild("icon");
    if (i instanceof UILoader) i.url = this._icon;
    else if (i instanceof UIButton) i.icon = this._icon;
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    this.applyState();
    if (v && this._related && this._related.selectedIndex !== this._relatedPage) this._related.selectedIndex = this._relatedPage;
  }

  /** Whether the pointer holds the button down. */
  get down(): boolean {
    return this._down;
  }

  /** Ties the button to a page of a controller (of its parent). */
  setRelatedController(controller: Controller | null, page: PageRef = 0): void {
    this._related?.off(Controller.CHANGED, this, this.onRelatedChanged);
    this._related = controller;
    this._relatedPage = controller ? controller.pageIndex(page) : -1;
    if (controller) {
      controller.on(Controller.CHANGED, this, this.onRelatedChanged);
      this._selected = controller.selectedIndex === this._relatedPage;
      this.applyState();
    }
  }

  get relatedController(): Controller | null {
    return this._related;
  }

  private onRelatedChanged(): void {
    if (!this._related) return;
    this._selected = this._related.selectedIndex === this._relatedPage;
    this.applyState();
  }

  protected override handleClick(): void {
    this._down = false;
    if (this.mode === "check") this.selected = !this._selected;
    else if (this.mode === "radio") this.selected = true;
    if (this._related && this._relatedPage >= 0) this._related.selectedIndex = this._relatedPage;
    this.applyState();
  }

  private onPress(): void {
    this._down = true;
    this.applyState();
    Engine.stage?.once("mouseup", this, this.onRelease);
  }

  private onRelease(): void {
    if (!this._down) return;
    this._down = false;
    if (!this._disposed) this.applyState();
  }

  private applyState(): void {
    const c = this.getController("button");
    if (!c) return;
    const on = this._down || this._selected;
    const page = c.pageIndex(on ? "down" : "up");
    if (page >= 0) c.selectedIndex = page;
  }

  override dispose(): void {
    if (this._disposed) return;
    this._related?.off(Controller.CHANGED, this, this.onRelatedChanged);
    this._related = null;
    Engine.stage?.off("mouseup", this, this.onRelease);
    super.dispose();
  }
}
