/*
 * Follows a resource from its folder key to its URL and on through loading: single loads, items
 * with their own handler, groups of items and the start-up loader. The folder table and the prefab
 * tables are shared and are not reset between tests, so the order counts: the first test needs the
 * untouched table, and the URL tests need the prefab folders moved by the test before them. Only
 * the loader's cache and the mocks are cleared after each test. Most loading tests put their files
 * into that cache first, so nothing is fetched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Handler, loader } from "../../src/engine/index";
import { BaseInitLoad } from "../../src/framework/res/BaseInitLoad";
import { EResLoadModel } from "../../src/framework/res/EKeyResName";
import { ComResUrl, EssentialResUrls } from "../../src/framework/res/EssentialResUrls";
import { FGUIPack } from "../../src/framework/res/FGUIPack";
import { KeyResManager } from "../../src/framework/res/KeyResManager";
import { _EAllScenePrefabsNames, prefabNamesOf } from "../../src/framework/res/PrefabGroups";
import { ResLoad } from "../../src/framework/res/ResLoad";
import { ResLoadGroup } from "../../src/framework/res/ResLoadGroup";
import { ResLoadItem } from "../../src/framework/res/ResLoadItem";

afterEach(() => {
  vi.restoreAllMocks();
  // Without this a file cached by one test, such as a.txt, would still be found by the next one.
  loader.clearAll();
});

/**
 * Gives up ten microtask turns, for a load whose end is seen through a handler instead of an
 * awaited promise.
 */
const tick = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("folder table and URLs", () => {
  it("starts with the eleven folders in order", () => {
    // Spreading the map gives key and folder pairs in insertion order, so the order is checked
    // along with the paths.
    expect([...KeyResManager.instance.m_KeyResList]).toEqual([
      ["res", "res/"], ["ConfigJson", "res/ConfigJson/"], ["FGUI", "res/FGUI/"], ["SceneJson", "res/SceneJson/"],
      ["Font", "res/Font/"], ["Other", "res/Other/"], ["icon", "res/Other/icon/"], ["img", "res/Other/img/"],
      ["music", "res/Other/music/"], ["sound", "res/Other/sound/"], ["skin", "res/Other/skin/"],
    ]);
  });

  it("refuses to move a folder whose key is missing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A copy taken as a list; the map itself would change along with the table and the comparison
    // below would prove nothing.
    const before = [...KeyResManager.instance.m_KeyResList];
    KeyResManager.editKeyResList("nope", "x/");
    expect(warn).toHaveBeenCalledWith("修改资源路径失败，没有nope这个关键路径！");
    expect([...KeyResManager.instance.m_KeyResList]).toEqual(before);
    expect(KeyResManager.ifKeyRes("nope")).toBe(false);
  });

  it("moves the prefab groups to their subpackages with four log lines, leaving the media under res/", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    EssentialResUrls.pointPrefabGroupsAtSubpackages();
    // The first line replaces "res/" by itself, so that folder is logged but stays put, and so do
    // the media folders below it.
    expect(log.mock.calls).toEqual([
      ["修改关键点资源路径", "res/", "替换成", "res/"],
      ["修改关键点资源路径", "res/Prefab1/", "替换成", "Prefab1/"],
      ["修改关键点资源路径", "res/Prefab2/", "替换成", "Prefab2/"],
      ["修改关键点资源路径", "res/Prefab3/", "替换成", "Prefab3/"],
    ]);
    expect(KeyResManager.getResURL("Prefab3")).toBe("Prefab3/");
    expect(KeyResManager.getResURL("res")).toBe("res/");
    for (const k of ["icon", "img", "music", "sound", "skin"]) expect(KeyResManager.getResURL(k)!.startsWith("res/Other/")).toBe(true);
  });

  it("builds every kind of URL", () => {
    // SceneConfigURL adds ".json" itself, while ConfigJsonURL and FontURL expect the file name
    // with its ending and FGUIPackURL returns a path without one.
    expect(EssentialResUrls.SceneConfigURL("Scene")).toBe("res/SceneJson/Scene.json");
    expect(EssentialResUrls.ConfigJsonURL("LevelConfig.json")).toBe("res/ConfigJson/LevelConfig.json");
    expect(EssentialResUrls.FGUIPackURL("GameMain")).toBe("res/FGUI/GameMain");
    expect(EssentialResUrls.FontURL("f.ttf")).toBe("res/Font/f.ttf");
    // Only the prefab's name is given: its group is searched first and the group's folder then
    // supplies the start of the path, here "Prefab3/".
    expect(EssentialResUrls.PrefabURL("Agent")).toBe("Prefab3/Conventional/Agent.lh");
    expect(EssentialResUrls.PrefabURL("Player")).toBe("Prefab1/Conventional/Player.lh");
    expect(ComResUrl.MusicURL("battleBGM")).toBe("res/Other/music/battleBGM.wav");
    expect(ComResUrl.SoundURL("Explosion")).toBe("res/Other/sound/wav/Explosion.wav");
    expect(ComResUrl.IconURL("Red_bomb")).toBe("res/Other/icon/Red_bomb.png");
    expect(ComResUrl.SkinURL("Cheetah_Pattern")).toBe("res/Other/skin/Cheetah_Pattern.png");
    expect(ComResUrl.ImgURL("a", "jpg")).toBe("res/Other/img/a.jpg");
  });

  it("finds a prefab only by its whole name, once, and keeps the group key (not the URL)", () => {
    expect(EssentialResUrls.PrefabURL("Iron")).toBe("Prefab2/Conventional/Iron.lh");
    expect(EssentialResUrls._prefabsSceneCache.get("Iron")).toBe("Prefab2");
    // A second call does not search: a changed group text no longer matters, a moved folder does.
    EssentialResUrls._AllScenePrefabsNames.set("Prefab2", "");
    // The cache remembers the group, and the folder is looked up at each call. Caching the
    // finished URL would keep pointing at the old place after a move.
    KeyResManager.addResUrl("Prefab2", "moved/");
    expect(EssentialResUrls.PrefabURL("Iron")).toBe("moved/Conventional/Iron.lh");
    // Folder and group texts are put back by hand, since both tables are shared with the tests
    // that follow.
    KeyResManager.addResUrl("Prefab2", "Prefab2/");
    EssentialResUrls.setPrefabSceneNames(_EAllScenePrefabsNames);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // "Iro" is the beginning of "Iron" but no whole name, so the search must fail and return
    // undefined with a message.
    expect(EssentialResUrls.PrefabURL("Iro")).toBeUndefined();
    expect(err).toHaveBeenCalledWith("没有在场景找到预制体", "Iro", "可能是没有导出场景预制体列表导致的。");
  });

  it("holds the three groups of 15, 27 and 22 prefabs", () => {
    expect(Object.keys(_EAllScenePrefabsNames)).toEqual(["Prefab1", "Prefab2", "Prefab3"]);
    expect(Object.values(_EAllScenePrefabsNames).map((t) => prefabNamesOf(t).length)).toEqual([15, 27, 22]);
    expect(_EAllScenePrefabsNames.Prefab1.startsWith("@Player@@Wooden_Box@")).toBe(true);
  });

  it("lists a UI package's files by atlas count", () => {
    // The entries may be plain URLs or objects with a type, so both are reduced to the URL. The
    // number is the highest extra atlas: none given means no atlas, 0 means the first only, and 3
    // means the first plus _1 to _3.
    const urls = (n?: number) => new FGUIPack("res/FGUI/P", n).getResURL([]).map((r) => (typeof r === "string" ? r : r.url));
    expect(urls()).toEqual(["res/FGUI/P.bin"]);
    expect(urls(0)).toEqual(["res/FGUI/P.bin", "res/FGUI/P_atlas0.png"]);
    expect(urls(3)).toEqual(["res/FGUI/P.bin", "res/FGUI/P_atlas0.png", "res/FGUI/P_atlas0_1.png", "res/FGUI/P_atlas0_2.png", "res/FGUI/P_atlas0_3.png"]);
    expect(new FGUIPack("x", 0).getResURL([])[0]).toEqual({ url: "x.bin", type: "arraybuffer" });
  });
});

describe("loading", () => {
  it("completes at once, then reports 1, when nothing is left to load", () => {
    const log: unknown[] = [];
    // Null and empty URLs are dropped, which leaves nothing to load. The handlers then run before
    // Load returns, so the log can be read without waiting, with completion ahead of the progress
    // value.
    ResLoad.Load([null as any, ""], EResLoadModel.D2, Handler.create(null, () => log.push("done")), Handler.create(null, (p: number) => log.push(p), null, false));
    ResLoad.Load("", EResLoadModel.D3, Handler.create(null, () => log.push("done2")));
    expect(log).toEqual(["done", 1, "done2"]);
  });

  it("hands out clones by default and the cached object with noClone; reports a missing one", () => {
    const res = { a: { b: 1 } };
    loader.cacheRes("x.json", res);
    const copy = ResLoad.GetRes("x.json");
    expect(copy).toEqual(res);
    expect(copy).not.toBe(res);
    // With noClone the caller holds the cached object itself, and a change to it would reach
    // whoever asks for the same file later.
    expect(ResLoad.GetRes("x.json", true)).toBe(res);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(ResLoad.GetRes("y.json")).toBeNull();
    expect(err).toHaveBeenCalledWith("资源尚未加载", "y.json");
  });

  it("runs an item's own handler before the completion", async () => {
    loader.cacheRes("a.txt", "a");
    const log: string[] = [];
    const item = new ResLoadItem(["a.txt"], EResLoadModel.D2, "k", Handler.create(null, () => log.push("own")));
    expect(item.key).toBe("k");
    await item.loadAsync();
    expect(log).toEqual(["own"]);
  });

  it("loads items one after another with one overall progress", async () => {
    for (const u of ["a.txt", "b.txt", "c.txt"]) loader.cacheRes(u, u);
    const log: unknown[] = [];
    const items = [
      new ResLoadItem(["a.txt", "b.txt"], EResLoadModel.D2, "first", Handler.create(null, () => log.push("own1"))),
      new ResLoadItem("c.txt", EResLoadModel.D2, "second"),
    ];
    // Compared at the end to show that the group does not use up or reorder the caller's list.
    const copy = items.slice();
    await ResLoadGroup.loadAsync(items, Handler.create(null, (p: number) => log.push(p), null, false), Handler.create(null, (it: ResLoadItem) => log.push("item:" + it.key), null, false));
    // Each of the two items counts for half. The first has two files, so they bring 0.25 and 0.5;
    // the second item's single file brings 1. An item's own handler runs before the group's item
    // handler.
    expect(log).toEqual([0.25, 0.5, "own1", "item:first", 1, "item:second"]);
    expect(items).toEqual(copy);
  });

  it("completes an empty group at once and then reports 1", () => {
    const log: unknown[] = [];
    ResLoadGroup.load([], Handler.create(null, () => log.push("done")), Handler.create(null, (p: number) => log.push(p), null, false));
    expect(log).toEqual(["done", 1]);
  });

  it("goes on to the next item when a file fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    loader.cacheRes("ok.txt", "ok");
    const done: string[] = [];
    await ResLoadGroup.loadAsync(
      [new ResLoadItem("missing/none.json", EResLoadModel.D2, "bad"), new ResLoadItem("ok.txt", EResLoadModel.D2, "good")],
      null,
      Handler.create(null, (it: ResLoadItem) => done.push(it.key), null, false),
    );
    // The failed item is handed to the item handler too, so being called there does not prove that
    // the files arrived.
    expect(done).toEqual(["bad", "good"]);
  });

  it("goes on to the next item when an item's own handler or the item handler throws", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    for (const u of ["a.txt", "b.txt"]) loader.cacheRes(u, u);
    const boom = () => {
      throw new Error("boom");
    };
    const seen: string[] = [];
    // Item a fails in its own handler and is still passed on; item b fails in the item handler.
    // Each error is caught and logged with the item's key.
    await ResLoadGroup.loadAsync(
      [new ResLoadItem("a.txt", EResLoadModel.D2, "a", Handler.create(null, boom)), new ResLoadItem("b.txt", EResLoadModel.D2, "b")],
      null,
      Handler.create(null, (it: ResLoadItem) => {
        seen.push(it.key);
        if (it.key === "b") boom();
      }, null, false),
    );
    expect(seen).toEqual(["a", "b"]);
    expect(err.mock.calls.map((c) => c[1])).toEqual(["a", "b"]);
  });

  it("runs a start-up loader's hooks in order", async () => {
    loader.cacheRes("a.txt", "a");
    const log: unknown[] = [];
    // Sends the log messages into the same list as the hooks, so their order against each other
    // can be checked.
    vi.spyOn(console, "log").mockImplementation((m: string) => log.push(m));
    class Init extends BaseInitLoad {
      override init() { log.push("init"); }
      override loadBefore() { log.push("before"); }
      override getLoadItems() { return [new ResLoadItem("a.txt", EResLoadModel.D2, "a")]; }
      override loadPlan(p: number) { log.push(p); }
      override loadItemsCom(it: ResLoadItem) { log.push("item:" + it.key); }
      override loadCom() { log.push("com"); }
    }
    const l = new Init();
    // Both hooks have run by the time the constructor returns, before load is called. Fields
    // initialised in a subclass would not be set yet at that point; `log` works because it is an
    // outer variable.
    expect(log).toEqual(["init", "before"]);
    let finished = false;
    l.load(Handler.create(null, () => (finished = true)));
    await tick();
    expect(log).toEqual(["init", "before", "开始加载游戏初始化资源", 1, "item:a", "游戏加载完成", "com"]);
    expect(finished).toBe(true);
  });
});
