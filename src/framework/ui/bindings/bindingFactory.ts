import {
  Controller,
  Transition,
  UIButton,
  UIComponent,
  UIList,
  UILoader,
  UIObject,
  UIObjectFactory,
  UIPackage,
  UIProgressBar,
  UITextField,
} from "../../../uikit/index";
import type { ChildKind, ChildEntry, ComponentEntry, ControllerEntry, PackageEntry, TransitionEntry } from "./packageTables";

type Table = Record<string, ComponentEntry>;

/** The kit's class of a child kind (a nested binding resolves to its binding type). */
export type KindType<K, T extends Table> = K extends "text"
  ? UITextField
  : K extends "button"
    ? UIButton
    : K extends "loader"
      ? UILoader
      : K extends "progress"
        ? UIProgressBar
        : K extends `list:${string}`
          ? UIList
          : K extends `FGUI_${infer N}`
            ? N extends keyof T
              ? Binding<T, N>
              : UIComponent
            : UIObject;

type ChildFields<C extends readonly ChildEntry[], T extends Table> = { [E in C[number] as `m_${E[1]}`]: KindType<E[2], T> };
type ControllerFields<C extends readonly ControllerEntry[]> = { [E in C[number] as `m_${E[1]}`]: Controller };
type TransitionFields<C extends readonly TransitionEntry[]> = { [E in C[number] as `m_${E[1]}`]: Transition };

/** An instance of the binding class of component `N` of table `T`: the kit's class plus its bound fields. */
export type Binding<T extends Table, N extends keyof T> = (T[N]["base"] extends "button" ? UIButton : UIComponent) &
  ChildFields<T[N]["children"], T> &
  ControllerFields<T[N]["controllers"]> &
  TransitionFields<T[N]["transitions"]>;

/** The binding class itself: its address, the factory call and the constructor the kit uses. */
export interface BindingClass<I> {
  new (): I;
  readonly URL: string;
  /** The kit's name of the component ("Skin"), for messages. */
  readonly componentName: string;
  readonly packageName: string;
  createInstance(): I | null;
}

/** Fields bound by position once the kit has built the component's children. */
function bindFields(obj: UIComponent, comp: ComponentEntry): void {
  const o = obj as any;
  for (const [i, name] of comp.children) o["m_" + name] = obj.getChildAt(i);
  for (const [i, name] of comp.controllers) o["m_" + name] = obj.getControllerAt(i);
  for (const [i, name] of comp.transitions) o["m_" + name] = obj.getTransitionAt(i);
}

/** Builds the binding class of one component of a package table. */
export function defineBinding<T extends Table, N extends keyof T & string>(pkg: PackageEntry, table: T, name: N): BindingClass<Binding<T, N>> {
  const comp = table[name];
  const Base: typeof UIComponent = comp.base === "button" ? UIButton : UIComponent;
  const url = "ui://" + pkg.id + comp.id;
  const cls = class extends Base {
    static readonly URL = url;
    static readonly componentName = name;
    static readonly packageName = pkg.name;

    static createInstance(): any {
      return UIPackage.createObject(pkg.name, name);
    }

    override onConstruct(): void {
      super.onConstruct();
      bindFields(this, comp);
    }
  };
  Object.defineProperty(cls, "name", { value: "FGUI_" + name });
  return cls as unknown as BindingClass<Binding<T, N>>;
}

/** Registers binding classes with the kit's object factory under their addresses. */
export function registerBindings(classes: readonly BindingClass<UIObject>[]): void {
  for (const cls of classes) UIObjectFactory.setExtension(cls.URL, cls);
}

/** Kinds of a table's children, for checks outside the type system. */
export function childKinds(comp: ComponentEntry): Map<number, ChildKind> {
  return new Map(comp.children.map(([i, , k]) => [i, k]));
}
