import { EventDispatcher } from "../engine/index";
import type { PageRef } from "./PackageItem";
import type { UIComponent } from "./UIComponent";

/**
 * A controller of a component: named pages and the selected one. Children's gears follow the
 * selected page; a change dispatches `Controller.CHANGED` with the controller.
 */
export class Controller extends EventDispatcher {
  static readonly CHANGED = "changed";

  name: string;
  /** The component that owns the controller. */
  readonly parent: UIComponent;
  private _pages: string[];
  private _selectedIndex: number;
  private _previousIndex = -1;

  constructor(parent: UIComponent, name = "", pages: string[] = [], selected = 0) {
    super();
    this.parent = parent;
    this.name = name;
    this._pages = pages.slice();
    this._selectedIndex = pages.length > 0 ? Math.max(0, Math.min(selected, pages.length - 1)) : -1;
  }

  get pageCount(): number {
    return this._pages.length;
  }

  get pageNames(): readonly string[] {
    return this._pages;
  }

  getPageName(index: number): string | null {
    return this._pages[index] ?? null;
  }

  /** Index of a page given by index or by name; -1 when there is none. */
  pageIndex(ref: PageRef): number {
    if (typeof ref === "number") return ref >= 0 && ref < this._pages.length ? Math.floor(ref) : -1;
    return this._pages.indexOf(ref);
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Selects a page by index; an index outside the pages is refused with a warning. */
  set selectedIndex(index: number) {
    this.select(index, true);
  }

  /** Selects a page without the change event (gears still follow). */
  setSelectedIndex(index: number): void {
    this.select(index, false);
  }

  get selectedPage(): string | null {
    return this.getPageName(this._selectedIndex);
  }

  set selectedPage(name: string | null) {
    if (name == null) return;
    const i = this._pages.indexOf(name);
    if (i < 0) {
      console.warn(`UI kit: controller "${this.name}" has no page "${name}"`);
      return;
    }
    this.selectedIndex = i;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  private select(index: number, notify: boolean): void {
    index = Math.floor(index);
    if (!(index >= 0 && index < this._pages.length)) {
      console.warn(`UI kit: controller "${this.name}" has no page ${index} (pages: ${this._pages.length})`);
      return;
    }
    if (index === this._selectedIndex) return;
    this._previousIndex = this._selectedIndex;
    this._selectedIndex = index;
    this.parent._applyController(this);
    if (notify) this.event(Controller.CHANGED, this);
  }

  dispose(): void {
    this.offAll();
  }
}
