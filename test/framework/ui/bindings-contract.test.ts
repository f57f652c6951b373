/*
 * Holds the binding classes to the generated package descriptors. The descriptors are read from
 * disk, registered with UIPackage and bound once for the whole run; each test then creates
 * instances and compares their m_ fields with what sits at the listed positions. The registered
 * packages and extensions are shared state, so setup has to finish before the first
 * createInstance. Further tests cover nested components, list items, rebuilt instances and the
 * packages that have no atlas.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { Controller, Transition, UIButton, UIComponent, UIList, UILoader, UIObjectFactory, UIPackage, UIProgressBar, UITextField } from "../../../src/uikit/index";
import {
  FGUI_Game,
  FGUI_Key_Right,
  FGUI_Skin,
  FGUI_SkinItem,
  FGUI_Start,
  FGUI_Btn_prop,
  GAME_MAIN_BINDINGS,
  GAME_MAIN_COMPONENTS,
  GAME_MAIN_PACKAGE,
  GameMainBinder,
  InitEmptyScreenBinder,
  InitLoadBinder,
  FGUI_EmptyScreenUI,
  FGUI_initLoadUI,
  INIT_LOAD_COMPONENTS,
  type ChildKind,
  type ComponentEntry,
} from "../../../src/framework/ui/bindings/index";

const generated = join(__dirname, "../../../generated");
/**
 * The .bin files hold JSON text, so they are read as UTF-8 and parsed.
 */
const descriptor = (name: string) => JSON.parse(readFileSync(join(generated, "res/FGUI", name + ".bin"), "utf8"));

/**
 * Tries the fixed kit kinds first, then the list: prefix, then the FGUI_ prefix, and otherwise
 * asks only that the object exists. A kind such as FGUI_Key_Right is compared with the
 * constructor's name, which must match exactly, while the instanceOf checks also accept
 * subclasses. The where text labels a failure with component and field.
 */
function expectKind(obj: unknown, kind: ChildKind, where: string): void {
  const kit: Record<string, new (...a: any[]) => unknown> = { text: UITextField, button: UIButton, loader: UILoader, progress: UIProgressBar };
  if (kit[kind]) expect(obj, where).toBeInstanceOf(kit[kind]);
  else if (kind.startsWith("list:")) expect(obj, where).toBeInstanceOf(UIList);
  else if (kind.startsWith("FGUI_")) expect((obj as any)?.constructor?.name, where).toBe(kind);
  else expect(obj, where).toBeTruthy();
}

beforeAll(() => {
  // Extensions are global to the factory, so they are emptied before the three binders register
  // theirs.
  UIObjectFactory.clearExtensions();
  for (const name of ["GameMain", "InitEmptyScreen", "InitLoad"]) {
    expect(UIPackage.addPackage("res/FGUI/" + name, descriptor(name)), name).not.toBeNull();
  }
  InitEmptyScreenBinder.bindAll();
  InitLoadBinder.bindAll();
  GameMainBinder.bindAll();
});

describe("the generated GameMain package against its binding classes", () => {
  it("holds 38 bound components at addresses of the package id and each item id", () => {
    const desc = descriptor("GameMain");
    expect(desc.id).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(desc.id).toBe(GAME_MAIN_PACKAGE.id);
    expect(GAME_MAIN_BINDINGS).toHaveLength(38);
    expect(desc.atlases.map((a: any) => a.file)).toEqual(["GameMain_atlas0.png", "GameMain_atlas0_1.png", "GameMain_atlas0_2.png", "GameMain_atlas0_3.png"]);
    // Keyed by item name; if two items shared a name, the later one would win.
    const items = new Map<string, any>(desc.items.map((it: any) => [it.name, it]));
    for (const cls of GAME_MAIN_BINDINGS) {
      const item = items.get(cls.componentName);
      expect(item, cls.componentName).toBeDefined();
      expect(item.id).toMatch(/^[A-Za-z0-9]{5,6}$/);
      // Package id and item id are joined without a separator, so the fixed eight-character
      // package id is what marks where the item id begins.
      expect(cls.URL).toBe("ui://" + desc.id + item.id);
      // expectKind compares constructor names, so class names have to stay equal to FGUI_ plus the
      // component name.
      expect(cls.name).toBe("FGUI_" + cls.componentName);
    }
  });

  it.each(Object.entries(GAME_MAIN_COMPONENTS) as [string, ComponentEntry][])("%s binds every child, controller and transition at its position", (name, comp) => {
    const cls = GAME_MAIN_BINDINGS.find((c) => c.componentName === name)!;
    const obj = cls.createInstance() as any;
    expect(obj).toBeInstanceOf(cls);
    expect(obj).toBeInstanceOf(comp.base === "button" ? UIButton : UIComponent);
    // Checking identity and name together ties field, position and descriptor to each other. A
    // child inserted at position 0 would move every later child up by one, and the name check
    // would fail at the old positions.
    for (const [i, child, kind] of comp.children) {
      expect(obj["m_" + child], `${name}.m_${child}`).toBe(obj.getChildAt(i));
      expect(obj.getChildAt(i).name).toBe(child);
      expectKind(obj["m_" + child], kind, `${name}.m_${child}`);
    }
    for (const [i, ctrl, pages] of comp.controllers) {
      expect(obj["m_" + ctrl]).toBeInstanceOf(Controller);
      expect(obj["m_" + ctrl]).toBe(obj.getControllerAt(i));
      expect(obj["m_" + ctrl].name).toBe(ctrl);
      // Only the number of pages is compared, not their names.
      expect(obj["m_" + ctrl].pageCount).toBe(pages.length);
    }
    for (const [i, t] of comp.transitions) {
      expect(obj["m_" + t]).toBeInstanceOf(Transition);
      expect(obj["m_" + t]).toBe(obj.getTransitionAt(i));
      expect(obj["m_" + t].name).toBe(t);
    }
    obj.dispose();
  });

  it("builds nested components and list items as their binding classes", () => {
    const game: FGUI_Game = FGUI_Game.createInstance()!;
    expect(game.m_Key).toBeInstanceOf(FGUI_Key_Right);
    expect(game.m_Key.m_number.pageCount).toBe(4);
    // The last valid index of four pages, counted from 0.
    game.m_Key.m_number.selectedIndex = 3;
    expect(game.m_Key.m_number.selectedIndex).toBe(3);

    const start: FGUI_Start = FGUI_Start.createInstance()!;
    expect(start.m_Btn_useIt).toBeInstanceOf(FGUI_Btn_prop);
    expect(start.m_Btn_useIt.m_video).toBe(start.m_Btn_useIt.getChildAt(1));

    const skin: FGUI_Skin = FGUI_Skin.createInstance()!;
    // Setting the count makes the list create its items, which must come out as the bound item
    // class and not as a plain component.
    skin.m_List_Glove.numItems = 4;
    expect(skin.m_List_Glove.numChildren).toBe(4);
    const item = skin.m_List_Glove.getChildAt(0) as FGUI_SkinItem;
    expect(item).toBeInstanceOf(FGUI_SkinItem);
    // The state controller sits at position 1; position 0 is the button's own.
    expect(item.m_state).toBe(item.getControllerAt(1));
    expect(item.m_state.name).toBe("state");
    expect(item.m_item).toBeInstanceOf(UILoader);
  });

  it("binds fresh fields each time a component is built", () => {
    const a = FGUI_Skin.createInstance()!;
    // Disposing the first instance before building the second exposes any child shared between
    // them: the second would then hold a button that is already disposed.
    a.dispose();
    const b = FGUI_Skin.createInstance()!;
    expect(b.m_Btn_Close).not.toBe(a.m_Btn_Close);
    expect(b.m_Btn_Close.isDisposed).toBe(false);
  });
});

describe("the start-up packages", () => {
  it("InitEmptyScreen and InitLoad bind their one class each", () => {
    const empty = FGUI_EmptyScreenUI.createInstance()!;
    expect(empty.m_bg).toBe(empty.getChildAt(0));
    const load = FGUI_initLoadUI.createInstance()!;
    // The index and name come from the component table, so a field is matched by position here
    // too.
    for (const [i, n] of INIT_LOAD_COMPONENTS.initLoadUI.children) expect((load as any)["m_" + n]).toBe(load.getChildAt(i));
    expect(load.m_text_engine_v.name).toBe("text_engine_v");
  });

  it.each(["GameBag", "GameCommon", "_Test"])("%s is a descriptor without atlas pages", (name) => {
    const desc = descriptor(name);
    expect(desc.name).toBe(name);
    // An absent atlas list and an empty one both pass. With no atlas pages there must be no image
    // items either.
    expect(desc.atlases ?? []).toEqual([]);
    expect(desc.items.some((it: any) => it.type === "image")).toBe(false);
  });
});
