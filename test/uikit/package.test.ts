/*
 * Packages are added, looked up and used to create objects here, with bad input expected to give a
 * warning and null instead of an exception. The fixture package is loaded once and shared through
 * demo. Packages that a test adds stay registered for the tests after it, so each uses its own id
 * and name. Mocks and the configured file extension are reset after every test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Engine, Texture } from "../../src/engine/index";
import { UIConfig, UIImage, UIPackage } from "../../src/uikit/index";
import { DEMO, DEMO_ID, setupKit } from "./setup";

let demo: UIPackage;
beforeAll(async () => {
  demo = await setupKit();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The extension is global configuration; resetting it here also covers a test that fails after
  // changing it.
  UIConfig.packageFileExtension = "bin";
});

const minimal = (id: string, name: string) => JSON.stringify({ id, name, items: [{ id: "c0001", name: "Box", type: "component", width: 10, height: 20 }] });

describe("packages", () => {
  it("gives items by id and by name, with their addresses in both forms", () => {
    expect(demo.id).toBe(DEMO_ID);
    expect(UIPackage.getByName("Demo")).toBe(demo);
    expect(UIPackage.getById(DEMO_ID)).toBe(demo);
    const item = demo.getItemByName("Item")!;
    expect(demo.getItemById("c0i11")).toBe(item);
    // The id form is the package id followed directly by the item id, with no separator:
    // "dm0k1x2q" and "c0i11".
    expect(item.url).toBe("ui://dm0k1x2qc0i11");
    expect(UIPackage.getItemURL("Demo", "Item")).toBe(item.url);
    expect(UIPackage.getItemByURL("ui://Demo/Item")).toBe(item);
    expect(UIPackage.getItemByURL(item.url)).toBe(item);
    expect(UIPackage.normalizeURL("ui://Demo/Item")).toBe(item.url);
    // The package part is valid and only the item is unknown, which must still give null.
    expect(UIPackage.getItemByURL("ui://dm0k1x2qzzzzz")).toBeNull();
  });

  it("cuts image items out of the atlas image that was loaded beside the descriptor", () => {
    const img = UIPackage.createObject("Demo", "btn_bg") as UIImage;
    expect(img).toBeInstanceOf(UIImage);
    const tex = img.texture!;
    expect(tex).toBeInstanceOf(Texture);
    expect([tex.x, tex.y, tex.width, tex.height]).toEqual([20, 0, 32, 32]);
    // The texture is 32 wide but its source is 64 wide, so it refers to a region of the whole
    // atlas image.
    expect(tex.source.width).toBe(64);
    expect(img.width).toBe(32);
  });

  it("adds a descriptor from the loader's cache under the path plus the configured extension", () => {
    // This descriptor is cached as raw bytes and the one further down as a string; addPackage has
    // to accept both.
    Engine.loader.cacheRes("virtual/One.bin", new TextEncoder().encode(minimal("one00001", "One")).buffer);
    const pkg = UIPackage.addPackage("virtual/One")!;
    expect(pkg.name).toBe("One");
    expect(UIPackage.createObject("One", "Box")!.height).toBe(20);
    // Adding again gives the same package.
    expect(UIPackage.addPackage("virtual/One")).toBe(pkg);

    UIConfig.packageFileExtension = "ui";
    Engine.loader.cacheRes("virtual/Two.ui", minimal("two00002", "Two"));
    expect(UIPackage.addPackage("virtual/Two")?.name).toBe("Two");
  });

  it.each([
    ["a missing descriptor", undefined],
    ["text that is no JSON", "{nope"],
    ["no package id", JSON.stringify({ name: "X", items: [] })],
    ["no item list", JSON.stringify({ id: "x0000001", name: "X" })],
    ["an item of unknown type", JSON.stringify({ id: "x0000001", name: "X", items: [{ id: "a", name: "b", type: "movie" }] })],
  ])("refuses %s with a warning and no package", (_case, data) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A random path keeps the cases apart, since adding the same path again can answer with an
    // earlier package. With undefined data the descriptor is looked for in the loader's cache,
    // which holds nothing under this path.
    expect(UIPackage.addPackage("virtual/Bad" + Math.random(), data)).toBeNull();
    expect(warn).toHaveBeenCalled();
    // Some of these descriptors carry the name "X", so this catches a refused package that was
    // left registered.
    expect(UIPackage.getByName("X")).toBeNull();
  });

  it("reports objects of packages or items that are not there, and answers null", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(UIPackage.createObject("Nope", "Skin")).toBeNull();
    expect(UIPackage.createObject("Demo", "Nope")).toBeNull();
    expect(UIPackage.createObjectFromURL("ui://zzzzzzzz00000")).toBeNull();
    // Each of the three failed requests must warn exactly once.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it("loadPackage completes with null when the descriptor cannot be read", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { Handler } = await import("../../src/engine/index");
    // The promise settles only if the handler is called, so a load that failed without completing
    // would show up as a timeout.
    const got = await new Promise((done) => UIPackage.loadPackage(DEMO + "_missing", Handler.create(null, done)));
    expect(got).toBeNull();
  });
});
