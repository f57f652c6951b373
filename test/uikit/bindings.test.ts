/*
 * Objects are built from the fixture package and checked to come out as the classes registered for
 * their addresses. The address-to-class table is filled before the package is loaded, and each
 * class fills its typed fields in onConstruct by child, controller or transition index. The Item,
 * Card and Panel classes also push their names into the shared constructLog, which is how the
 * build order becomes visible. That log is emptied after every test, so each test sees just its
 * own builds.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  Controller,
  Transition,
  UIButton,
  UIComponent,
  UIImage,
  UIList,
  UILoader,
  UIObjectFactory,
  UIPackage,
  UITextField,
} from "../../src/uikit/index";
import { DEMO_ID, clearRoot, setupKit } from "./setup";

// Binding classes shaped as the framework generates them: an address, createInstance, and
// fields taken by index in onConstruct.
const constructLog: string[] = [];

class Demo_Item extends UIButton {
  static URL = "ui://" + DEMO_ID + "c0i11";
  m_state!: Controller;
  m_title!: UITextField;
  m_lock!: UIImage;
  m_icon!: UILoader;
  static createInstance(): Demo_Item {
    return UIPackage.createObject("Demo", "Item") as Demo_Item;
  }
  override onConstruct(): void {
    constructLog.push("Item");
    // Index 1 is deliberate: the controller named "state" is the second one on this component. The
    // casts and the non-null marks check nothing at run time, so reordering controllers or
    // children in the fixture would silently bind the wrong object.
    this.m_state = this.getControllerAt(1)!;
    this.m_title = this.getChildAt(1) as UITextField;
    this.m_lock = this.getChildAt(2) as UIImage;
    this.m_icon = this.getChildAt(3) as UILoader;
  }
}

class Demo_Card extends UIComponent {
  static URL = "ui://" + DEMO_ID + "c0c12";
  m_label!: UITextField;
  override onConstruct(): void {
    constructLog.push("Card");
    this.m_label = this.getChildAt(1) as UITextField;
  }
}

class Demo_Button extends UIButton {
  static URL = "ui://Demo/Button"; // the name form of an address binds as well
  m_title!: UITextField;
  override onConstruct(): void {
    this.m_title = this.getChildAt(2) as UITextField;
  }
}

class Demo_Panel extends UIComponent {
  static URL = "ui://" + DEMO_ID + "c0s14";
  m_type!: Controller;
  m_btn_ok!: Demo_Button;
  m_txt_title!: UITextField;
  m_list!: UIList;
  m_card!: Demo_Card;
  m_Ani_show!: Transition;
  m_Play!: Transition;
  /** What existed when onConstruct ran. */
  seen = { children: -1, controllers: -1, transitions: -1, cardLabel: "", listItems: -1 };
  static createInstance(): Demo_Panel {
    return UIPackage.createObject("Demo", "Panel") as Demo_Panel;
  }
  override onConstruct(): void {
    constructLog.push("Panel");
    // The snapshot is taken before the fields below are set and reads the nested card's m_label,
    // which is filled only if the card's own onConstruct has already run. The initialiser of seen
    // runs during construction, so onConstruct has to be called after the constructor has
    // finished; otherwise the -1 values would overwrite this snapshot.
    this.seen = {
      children: this.numChildren,
      controllers: this.controllers.length,
      transitions: this.transitions.length,
      cardLabel: (this.getChildAt(3) as Demo_Card).m_label?.text ?? "",
      listItems: (this.getChildAt(2) as UIList).numItems,
    };
    this.m_type = this.getControllerAt(0)!;
    this.m_btn_ok = this.getChildAt(0) as Demo_Button;
    this.m_txt_title = this.getChildAt(1) as UITextField;
    this.m_list = this.getChildAt(2) as UIList;
    this.m_card = this.getChildAt(3) as Demo_Card;
    // The panel has three transitions, as the order test below shows, and only the first two get a
    // field.
    this.m_Ani_show = this.getTransitionAt(0)!;
    this.m_Play = this.getTransitionAt(1)!;
  }
}

class DemoBinder {
  static bindAll(): void {
    UIObjectFactory.setExtension(Demo_Item.URL, Demo_Item);
    UIObjectFactory.setExtension(Demo_Card.URL, Demo_Card);
    // This address names the package, which is not yet added when bindAll runs from beforeAll, so
    // the binding has to hold although the name cannot be looked up yet.
    UIObjectFactory.setExtension(Demo_Button.URL, Demo_Button);
    UIObjectFactory.setExtension(Demo_Panel.URL, Demo_Panel);
  }
}

beforeAll(async () => {
  // Bindings are registered before the package is added, as at start-up.
  DemoBinder.bindAll();
  await setupKit();
});

afterEach(() => {
  clearRoot();
  // Truncating in place keeps the one array that the onConstruct methods push into.
  constructLog.length = 0;
});

describe("bound classes", () => {
  it("createInstance yields the bound class with its fields bound by index", () => {
    const panel = Demo_Panel.createInstance();
    expect(panel).toBeInstanceOf(Demo_Panel);
    expect(panel.m_type.name).toBe("type");
    expect(panel.m_btn_ok.name).toBe("btn_ok");
    expect(panel.m_txt_title.text).toBe("Demo");
    expect(panel.m_Ani_show.name).toBe("Ani_show");
    expect(panel.m_Play.name).toBe("Play");
    expect(panel.resourceURL).toBe(Demo_Panel.URL);
  });

  it("nested children and list items are instances of their bound classes", () => {
    const panel = Demo_Panel.createInstance();
    expect(panel.m_card).toBeInstanceOf(Demo_Card);
    expect(panel.m_btn_ok).toBeInstanceOf(Demo_Button);
    expect(panel.m_btn_ok.m_title.text).toBe("GO");
    // Items built with the list and items made by numItems, without any createInstance call.
    expect(panel.m_list.numItems).toBe(2);
    // Growing from two to five makes the list create three more items itself, and these must be
    // bound too.
    panel.m_list.numItems = 5;
    for (let i = 0; i < 5; i++) {
      const item = panel.m_list.getChildAt(i) as Demo_Item;
      expect(item).toBeInstanceOf(Demo_Item);
      expect(item.m_state.name).toBe("state"); // the second controller, not the first
      expect(item.m_icon).toBeInstanceOf(UILoader);
    }
    expect(UIPackage.createObjectFromURL(Demo_Item.URL)).toBeInstanceOf(Demo_Item);
  });

  it("onConstruct runs once the children, controllers and transitions exist, nested ones first", () => {
    const panel = Demo_Panel.createInstance();
    expect(panel.seen).toEqual({ children: 8, controllers: 1, transitions: 3, cardLabel: "card", listItems: 2 });
    // The two items belong to the list at child index 2 and the card is child 3, so the log
    // follows child order and ends with the parent. Demo_Button is built as well but logs nothing.
    expect(constructLog).toEqual(["Item", "Item", "Card", "Panel"]);
  });

  it("building again binds fresh fields", () => {
    const a = Demo_Panel.createInstance();
    // Disposing the first panel also disposes its card, while the field still refers to it; the
    // second panel must not pick that dead card up.
    a.dispose();
    const b = Demo_Panel.createInstance();
    expect(b.m_card).not.toBe(a.m_card);
    expect(b.m_card.isDisposed).toBe(false);
    expect(a.m_card.isDisposed).toBe(true);
  });

  it("an unbound component is a plain kit object", () => {
    const bar = UIPackage.createObject("Demo", "ProgressBar")!;
    expect(bar.constructor.name).toBe("UIProgressBar");
    const empty = UIPackage.createObject("Demo", "Empty")!;
    // The constructor is compared exactly, because an instanceof check would also pass for a bound
    // subclass.
    expect(empty.constructor).toBe(UIComponent);
  });
});
