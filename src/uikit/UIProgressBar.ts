import type { ProgressDesc } from "./PackageItem";
import { UIComponent } from "./UIComponent";
import type { UIObject } from "./UIObject";
import { UITextField } from "./UITextField";

/**
 * A progress bar: its child "bar" grows with (value - min) / (max - min), clamped to 0..1, from
 * its built width; its child "title", when present, shows the share in per cent.
 */
export class UIProgressBar extends UIComponent {
  private _value!: number;
  private _min!: number;
  private _max!: number;
  private _bar!: UIObject | null;
  private _barFullWidth!: number;

  constructor() {
    super();
    this._value = 50;
    this._min = 0;
    this._max = 100;
    this._bar = null;
    this._barFullWidth = 0;
  }

  /** @internal Finds the bar once the children exist and applies the descriptor's values. */
  _setup(desc: ProgressDesc | undefined): void {
    this._bar = this.getChild("bar");
    this._barFullWidth = this._bar ? this._bar.width : 0;
    if (desc?.min !== undefined) this._min = desc.min;
    if (desc?.max !== undefined) this._max = desc.max;
    if (desc?.value !== undefined) this._value = desc.value;
    this.update();
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = Number(v) || 0;
    this.update();
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = Number(v) || 0;
    this.update();
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = Number(v) || 0;
    this.update();
  }

  /** The filled share, 0..1. */
  get percent(): number {
    const span = this._max - this._min;
    if (!(span > 0)) return 0;
    return Math.max(0, Math.min(1, (this._value - this._min) / span));
  }

  private update(): void {
    const p = this.percent;
    if (this._bar) this._bar.width = this._barFullWidth * p;
    const title = this.getChild("title");
    if (title instanceof UITextField) title.text = Math.round(p * 100) + "%";
  }
}
