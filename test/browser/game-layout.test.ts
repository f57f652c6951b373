// `npm start`'s page in chromium on a 375 x 667 portrait phone, played by the autoplay bot
// through the start screen, the skins, a won level, a shop stand with a purchase and a treasure
// room. Each screen is photographed into test-output/ and checked for what a player would call
// broken: named texts, buttons and 3D items whose rectangles intersect or leave their panel or
// shelf, and marks drawn under the pictures they belong on.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, expect, it } from "vitest";
import { useDevPageSession } from "./devPage";
import { outputDir } from "./harness";
import { watchPageProblems } from "./pageErrors";
import type { Rect } from "./pages/layoutProbe";

/**
 * This call registers the hook that starts the server and chromium, so it has to stand before the
 * beforeAll below: session() throws until that start has finished.
 */
const session = useDevPageSession();
let page: Page;
/**
 * Filled during the whole run and compared with an empty list only at the end of the last test, so
 * an exception thrown on an early screen shows up there.
 */
const pageErrors: string[] = [];

/** Runs an async body in the page with `L` (modules, bot, probe) in scope. */
function inPage<T>(body: string): Promise<T> {
  // The body is source text, not a function, so it sees nothing of this file except what is
  // spliced into the string. It needs its own return, and the result has to survive being copied
  // out of the page: rectangles, strings and numbers do, display objects do not. T is taken on
  // trust by the compiler.
  return page.evaluate<T>(`(async () => { const L = window.__L; ${body} })()`);
}

/**
 * Pictures are taken before the assertions that follow them, so a failing layout still leaves its
 * image to look at.
 */
async function shot(name: string): Promise<void> {
  await page.screenshot({ path: join(outputDir, "layout-" + name + ".png") });
}

// One page serves every test in this file. Each test starts on the screen the one before it left
// open (start, skins, offer, level, win, shop, treasure room), so the order of the tests matters,
// and a test run alone does not find its screen.
beforeAll(async () => {
  page = await session().browser.newPage({ viewport: { width: 375, height: 667 } });
  // Only uncaught exceptions are kept; the other kinds of problem the watcher reports are dropped.
  // The void discards the number that push returns.
  watchPageProblems(page, (kind, line) => void (kind === "thrown" && pageErrors.push(line)));
  await page.goto(session().url);
  // Until the module can be imported the promise resolves to false instead of rejecting, so the
  // wait keeps polling through start-up rather than failing at once.
  await page.waitForFunction(`import("/src/game/GameMain.ts").then((m) => !!(m.GameMain.current && m.GameMain.current.entered), () => false)`, null, { timeout: 60000, polling: 250 });
  // The browser keeps one instance of a module per URL, so these imports reach the singletons of
  // the running game. L.until does not throw on a timeout: it returns the condition's last value,
  // so a caller that ignores the result goes on regardless. L.toPage scales by canvas width over
  // stage width: with a 375 px canvas and a 750 wide stage the factor is 0.5, and stage point
  // (100, 200) becomes (50, 100) from the canvas corner.
  await page.evaluate(`(async () => {
    const imp = (p) => import(p);
    const L = {
      probe: await imp("/test/browser/pages/layoutProbe.ts"),
      fw: await imp("/src/framework/index.ts"),
      main: (await imp("/src/game/hook/UIComMain.ts")).UIComMain,
      start: (await imp("/src/game/ui/UIComStart.ts")).UIComStart,
      skin: (await imp("/src/game/ui/UIComSkin.ts")).UIComSkin,
      complete: (await imp("/src/game/ui/UIComComplete.ts")).UIComComplete,
      shop: (await imp("/src/game/shop/UICom_Shop.ts")).UICom_Shop,
      shopManager: (await imp("/src/game/shop/ShopManager.ts")).ShopManager,
      tips: (await imp("/src/game/ui/UITipsCom.ts")).UITipsCom,
      box: (await imp("/src/game/treasure/UIComBox.ts")).UIComBox,
      gm: (await imp("/src/game/flow/GameManager.ts")).GameManager,
      sdk: (await imp("/src/SDK/SdkManager.ts")).SdkManager,
      loading: (await imp("/src/game/ui/UIGameLoding.ts")).UIGameLoding,
      offer: (await imp("/src/game/ui/UIComGetProp.ts")).UIComGetProp,
      Point: (await imp("/src/engine/index.ts")).Point,
    };
    const { AutoplayBot } = await imp("/tools/autoplay/AutoplayBot.ts");
    L.sleep = (ms) => new Promise((r) => setTimeout(r, ms));
    L.bot = new AutoplayBot({ wait: L.sleep });
    L.until = async (f, ms = 20000) => { for (let t = 0; t < ms && !f(); t += 100) await L.sleep(100); return f(); };
    L.label = () => L.probe.rectOf(L.main.instance.ui.m_Txt_level, "level label");
    // A stage point as a page point, for real clicks.
    L.toPage = (p) => { const c = document.querySelector("canvas").getBoundingClientRect(), k = c.width / L.bot.stage.width; return { x: c.left + p.x * k, y: c.top + p.y * k }; };
    L.centre = (d) => L.toPage(d.localToGlobal(new L.Point(d.width / 2, d.height / 2), true));
    window.__L = L;
  })()`);
}, 120000);

it("start screen: title, level label, age badge, coins, buttons and the developer menu's corner stand apart; the magnet text is centred on its button; a tap on the badge opens the age notice", async () => {
  // The waits cover separate arrivals: the start screen itself, the age badge, which is added to
  // its node later, and the loading screen, which has to be gone. The further 800 ms lets the
  // screen settle before anything is measured. Rectangles are in stage units, while the badge is
  // returned as a page point because a real mouse click follows.
  const r = await inPage<{ rects: (Rect | null)[]; magnet: Rect | null; button: Rect | null; mark: Rect | null; badge: { x: number; y: number } }>(`
    await L.until(() => L.bot.startScreenReady());
    await L.until(() => L.start.instance.ageNode && L.start.instance.ageNode.numChildren > 0, 5000);
    await L.until(() => !L.loading.instance.ifShow, 5000);
    await L.sleep(800);
    const ui = L.start.instance.ui, root = ui.displayObject, P = L.probe;
    const useIt = ui.m_Btn_useIt;
    return {
      rects: [L.label(), P.rectOf(P.findText(root, "钩子大作战"), "title"), P.rectOf(P.findText(root, "点击目标发射钩子"), "subtitle"),
        P.rectOf(L.start.instance.ageNode.getChildAt(0), "age badge"), P.rectOf(ui.m_Cash, "coins"), P.rectOf(ui.m_Btn_setting, "settings"),
        P.rectOf(ui.m_Btn_custom, "skins"), P.rectOf(useIt, "magnet"), P.rectOf(ui.m_Btn_start, "start"),
        // This page is a developer build: the developer menu's invisible corner button lies over the game.
        P.rectOf(L.sdk._sdkDebugDev && L.sdk._sdkDebugDev.btn, "developer corner")],
      magnet: P.rectOf(P.findText(useIt.displayObject, "磁铁"), "magnet text"),
      button: P.rectOf(useIt, "magnet"),
      mark: P.rectOf(useIt.m_video, "video mark"),
      badge: L.centre(L.start.instance.ageNode.getChildAt(0)),
    };
  `);
  await shot("start");
  // A null stands for a part without a rectangle. Asking for all of them first makes a missing
  // part fail here, with the list printed, instead of passing as something that overlaps nothing.
  expect(r.rects.every(Boolean), JSON.stringify(r.rects)).toBe(true);
  expect(await overlapsOf(r.rects), JSON.stringify(r.rects)).toEqual([]);
  // A real tap on the badge opens the notice and counts nothing toward the developer menu.
  await page.mouse.click(r.badge.x, r.badge.y);
  // This is an expression in text form, spliced into the page code below. It is evaluated afresh
  // on every poll, so the same lookup serves to wait for the notice to appear and later to be
  // gone.
  const notice = `L.sdk.sdkRoot.getChildByName("tarvio_ageAppropriate")`;
  expect(await inPage<boolean>(`return await L.until(() => !!${notice}, 5000);`)).toBe(true);
  expect(await inPage<number>(`return L.sdk._sdkDebugDev.touchNum;`)).toBe(0);
  await shot("start-age-notice");
  // The button is found through the notice's own children, and its centre is turned into page
  // pixels so that the click takes the same route as a player's tap.
  const close = await inPage<{ x: number; y: number }>(`return L.centre(${notice}.getChildByName("bg").getChildByName("closeBtn"));`);
  await page.mouse.click(close.x, close.y);
  expect(await inPage<boolean>(`return await L.until(() => !${notice}, 5000);`)).toBe(true);
  // The magnet's text sits in the middle of what the video mark leaves of its button.
  const text = r.magnet!, btn = r.button!, mark = r.mark!;
  expect(Math.abs(text.y + text.h / 2 - (btn.y + btn.h / 2))).toBeLessThan(10);
  // The free stretch starts at the mark's right edge and ends short of the button's right edge by
  // the same margin the mark keeps on the left. With a button at x 100, 200 wide, and a mark at x
  // 110, 40 wide, it runs from 150 to 290, so the text should be centred near 220, not at the
  // button's own middle of 200.
  const free = { from: mark.x + mark.w, to: btn.x + btn.w - (mark.x - btn.x) };
  expect(Math.abs(text.x + text.w / 2 - (free.from + free.to) / 2)).toBeLessThan(10);
}, 60000);

it("skins screen: the tabs, the grid and the way back stand apart; the selected tab is marked; owned and equipped differ; each icon lies under its check, lock and video mark", async () => {
  // Children 1 to 3 of the screen are the tabs, so their order in the UI matters here. The grid
  // row is measured from the first item's left edge to the third item's right edge. For the marks,
  // a lower child index means drawn earlier: a check, lock or video mark whose index is below that
  // of m_item is listed as covered. The comparison holds because indices are taken within each
  // object's parent.
  const r = await inPage<{ rects: (Rect | null)[]; grid: Rect | null; tabs: boolean[]; equipped: number; owned: number; covered: string[] }>(`
    L.bot.tapUI(L.start.instance.ui.m_Btn_custom, "skins");
    await L.until(() => L.skin.instance.ifShow);
    await L.sleep(800);
    const ui = L.skin.instance.ui, P = L.probe;
    const tabs = [1, 2, 3].map((i) => ui.getChildAt(i));
    const list = ui.m_List_Clock;
    const items = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i));
    const flag = (it, name) => { const c = it.getChild(name); return !!c && c.visible; };
    const first = P.rectOf(items[0], "first item"), last = P.rectOf(items[2], "third item");
    return {
      rects: [L.label(), P.rectOf(ui.getChild("banner"), "banner"), ...tabs.map((t, i) => P.rectOf(t, "tab " + i)), P.rectOf(list, "grid"), P.rectOf(ui.m_Btn_Close, "back")],
      grid: first && last ? { name: "row", x: first.x, y: first.y, w: last.x + last.w - first.x, h: first.h } : null,
      tabs: tabs.map((t) => t.selected),
      equipped: items.filter((it) => flag(it, "equipped")).length,
      owned: items.filter((it) => it.m_state.selectedIndex === 1).length,
      // Drawing order inside each item: a corner mark drawn before the icon is covered by the icon's tile.
      covered: items.flatMap((it, i) => {
        const z = (o) => o.displayObject.parent.getChildIndex(o.displayObject);
        return [["check", it.getChildAt(1)], ["lock", it.m_lock], ["video mark", it.m_ad]].filter(([, o]) => z(o) < z(it.m_item)).map(([n]) => n + " of item " + i);
      }),
    };
  `);
  await shot("skins");
  expect(r.covered).toEqual([]);
  // The label is taken out of the list because it is meant to be covered; the banner goes back
  // into the overlap check, where it has to stay clear of the tabs, the grid and the back button.
  const [label, banner, ...rest] = r.rects;
  // The level label of the view below does not show: the title's banner lies over it.
  expect(covers(banner, label), JSON.stringify(r.rects)).toBe(true);
  expect(await overlapsOf([banner, ...rest]), JSON.stringify(rest)).toEqual([]);
  // The screen has just been opened and no tab was tapped, so the first one has to be the selected
  // one.
  expect(r.tabs).toEqual([true, false, false]);
  // The first row of the grid is centred on the stage (750 wide).
  const row = r.grid!;
  // With a first item at x 60 and a third ending at 690, the row is 630 wide and its middle is 60
  // + 315 = 375, half the stage.
  expect(Math.abs(row.x + row.w / 2 - 375)).toBeLessThan(6);
  expect(r.owned).toBeGreaterThanOrEqual(1);
  expect(r.equipped).toBe(1);
}, 60000);

it("free-skin offer: title, skin, unlock and decline stand apart inside the panel, down to its foot, and the panel ends above the start button", async () => {
  // The skins screen is still open, so it is closed first and the start screen awaited; only then
  // is start tapped, which brings up the offer. The decline button grows from a smaller scale, so
  // measuring before scaleX reaches 1 would give a rectangle too small to reveal an overlap.
  const r = await inPage<{ panel: Rect | null; parts: (Rect | null)[]; start: Rect | null }>(`
    L.bot.tapUI(L.skin.instance.ui.m_Btn_Close, "skins back");
    await L.until(() => !L.skin.instance.ifShow && L.start.instance.ifShow);
    await L.sleep(500);
    L.bot.tapUI(L.start.instance.ui.m_Btn_start, "start");
    await L.until(() => L.offer.instance.ifShow, 5000);
    const ui = L.offer.instance.ui, P = L.probe;
    // The decline grows in after the button delay.
    await L.until(() => ui.m_Btn_close.displayObject.scaleX >= 1, 10000);
    await L.sleep(300);
    return {
      panel: P.rectOf(ui.getChildAt(1), "panel"),
      parts: [P.rectOf(ui.getChildAt(3), "title"), P.rectOf(ui.m_Item, "skin"), P.rectOf(ui.m_Btn_unlock, "unlock"), P.rectOf(ui.m_Btn_close, "decline")],
      start: P.rectOf(L.start.instance.ui.m_Btn_start, "start"),
    };
  `);
  await shot("offer");
  const panel = r.panel!;
  expect(r.parts.every(Boolean), JSON.stringify(r.parts)).toBe(true);
  // The filter keeps the parts that stick out of the panel, so a failure shows which ones they
  // are. A missing panel lists them all, because covers is false for null.
  expect(r.parts.filter((p) => !covers(panel, p)), JSON.stringify(r)).toEqual([]);
  expect(await overlapsOf(r.parts), JSON.stringify(r.parts)).toEqual([]);
  // The panel is compared with the start button separately: in one list with its own parts it
  // would intersect every one of them.
  expect(await overlapsOf([panel, r.start]), JSON.stringify(r)).toEqual([]);
  // Nothing leaves the panel's foot empty: the lowest part ends near its bottom edge.
  const lowest = Math.max(...r.parts.map((p) => p!.y + p!.h));
  // Stage y grows downward, so the lowest part is the one with the greatest y + h. For a panel
  // from 300 to 1000, some part has to end at 940 or below.
  expect(panel.y + panel.h - lowest, JSON.stringify(r)).toBeLessThanOrEqual(60);
}, 60000);

it("HUD: the reward toast rests below the top edge, where it covers neither the level label nor the keys and the skip button", async () => {
  // The toast node is looked up again on each poll, skipping destroyed ones, because it does not
  // exist until the toast is shown. Full alpha marks the end of the slide; the rectangles are read
  // right after it, inside the 2 s rest, since the toast's y during the slide is not its final
  // place.
  const r = await inPage<{ rects: (Rect | null)[]; started: boolean }>(`
    // The level starts from the offer left open above (declined).
    const started = await L.bot.startLevel(30000);
    const hud = (await import("/src/game/ui/UIComGame.ts")).UIComGame;
    await L.until(() => hud.instance.ifShow, 5000);
    L.sdk.showToastDefault("---成功获取奖励---");
    const toastNode = () => L.bot.stage.children.find((c) => c.name === "sdkToast" && !c.destroyed);
    // It slides up for 500 ms, then rests for 2 s.
    await L.until(() => toastNode() && toastNode().alpha >= 1, 2000);
    const toast = toastNode();
    const ui = hud.instance.ui, P = L.probe;
    return { started, rects: [P.rectOf(toast, "toast"), L.label(), P.rectOf(ui.m_Key, "keys"), P.rectOf(ui.m_Btn_skip, "skip")] };
  `);
  await shot("hud-toast");
  // Checked first, because the keys and the skip button belong to the level's HUD, which needs a
  // level that really started.
  expect(r.started).toBe(true);
  expect(r.rects.every(Boolean), JSON.stringify(r.rects)).toBe(true);
  // Phones put their status bar and notch there: the strip keeps a margin from the top edge.
  expect(r.rects[0]!.y, JSON.stringify(r.rects)).toBeGreaterThanOrEqual(24);
  expect(await overlapsOf(r.rects), JSON.stringify(r.rects)).toEqual([]);
}, 60000);

it("win screen: what each claim pays is written on it, and nothing covers anything", async () => {
  // The bot plays the level the HUD test started. Besides the rectangles, the walk goes through
  // the whole display tree and collects each non-empty text that is visible on the stage; nodes
  // without a text property are passed over but their children are still visited. The last 30
  // lines of the bot's log come along to explain a level that did not end in a win.
  const r = await inPage<{ rects: (Rect | null)[]; texts: string[]; log: string[] }>(`
    const res = await L.bot.playLevel(60000);
    await L.until(() => L.complete.instance.ifShow && L.complete.instance.multiplier, 10000);
    await L.sleep(1800);
    const ui = L.complete.instance.ui, P = L.probe;
    const texts = [];
    const walk = (n) => { if (n.text !== undefined && P.visibleOnStage(n) && n.text) texts.push(n.text); for (let i = 0; i < (n.numChildren || 0); i++) walk(n.getChildAt(i)); };
    walk(ui.displayObject);
    return {
      rects: [L.label(), P.rectOf(ui.m_Title.getChildAt(0), "ribbon"), P.rectOf(ui.m_Title.m_Txt_state, "state"), P.rectOf(ui.m_Title.m_Txt_level, "level"), P.rectOf(ui.m_cash, "amount"),
        P.rectOf(ui.m_Btn_ad, "video claim"), P.rectOf(ui.m_Btn_nothanks, "no thanks"), P.rectOf(L.complete.instance.multiplier, "multiplier")],
      texts, log: L.bot.log.slice(-30),
    };
  `);
  await shot("win");
  // Label and ribbon are set apart because they overlap by design; the other parts have to be
  // present and clear of each other.
  const [label, ribbon, ...rest] = r.rects;
  expect(rest.every(Boolean), r.log.join("\n")).toBe(true);
  // The title's ribbon lies over the level label of the view below, so the level shows once.
  expect(covers(ribbon, label), JSON.stringify(r.rects)).toBe(true);
  expect(await overlapsOf(rest), JSON.stringify(rest)).toEqual([]);
  // Each claim says its coins: the screen's video button 200, the plain one 100.
  expect(r.texts.some((t) => t.includes("200")), r.texts.join(" | ")).toBe(true);
  // The match is on part of a text, so wording around the amount may change without breaking the
  // test, while the number itself may not.
  expect(r.texts.some((t) => t.includes("100")), r.texts.join(" | ")).toBe(true);
}, 120000);

it("shop: every item stands within its shelf, clear of the price tags and of the shelf above; the coins stand clear of the level label; a purchase shows as bought; the short-of-coins tip leaves the top shelf visible", async () => {
  // Each list of owned skins gets all rows but the last few: 12 rows with keep 5 would give the
  // first 7 and leave 5 to buy. The data is set before moving on, as the stand is filled when the
  // shop opens after the next level. Items sit three to a row, so index 4 is in row 1 and is
  // compared with shelf 0 above it. L.topShelf keeps the top row's rectangles in the page for the
  // tip check later in this test.
  const r = await inPage<{ rects: (Rect | null)[]; items: (Rect | null)[]; underShelves: string[]; kinds: number[]; log: string[] }>(`
    const d = L.fw.MainDataProxy.instance.data;
    d.level = 5;
    d.money = 2000;
    // Nine skins left to buy, of every kind (gloves the most), so the stand is full and the same on every run.
    const owned = (rows, key, keep) => rows.slice(0, rows.length - keep).map((row) => row[key]);
    d.ClockList = owned(L.fw.ClockDataProxy.instance.dataList, "model", 2);
    d.GroveList = owned(L.fw.GroveDataProxy.instance.dataList, "texture", 5);
    d.HookList = owned(L.fw.HookConfigProxy.instance.dataList, "model", 2);
    await L.bot.nextLevel();
    const started = await L.bot.startLevel(30000);
    if (started) await L.bot.playLevel(60000);
    await L.until(() => L.shop.instance.ifShow, 30000);
    await L.sleep(1500);
    const ui = L.shop.instance.ui, P = L.probe;
    const buttons = Array.from({ length: ui.m_ShopPlan.numChildren }, (_, i) => ui.m_ShopPlan.getChildAt(i));
    const placed = L.shop.instance._items;
    const items = placed.map((it) => P.rect3D(it.m_ItemObj, "item " + it.m_Index));
    const stand = L.shopManager.GetInstancle().ItemParentArray[0].parent.parent;
    const shelves = [0, 1, 2].map((row) => P.rect3D(stand.getChildByName("Shelf_" + row), "shelf " + row));
    // An item of a lower row stays under the shelf above it.
    const underShelves = placed.flatMap((it, k) => {
      const row = Math.floor(it.m_Index / 3);
      return row > 0 ? P.overlaps([items[k], shelves[row - 1]]) : [];
    });
    const rects = [L.label(), P.rectOf(ui.m_Cash, "coins"), P.rectOf(ui.m_BackBtn, "back"), ...buttons.map((b, i) => P.rectOf(b, "price " + i))];
    L.topShelf = [shelves[0], ...placed.filter((it) => it.m_Index < 3).map((it) => items[placed.indexOf(it)]), ...buttons.slice(0, 3).map((b, i) => P.rectOf(b, "price " + i))];
    return { rects, items, underShelves, kinds: placed.map((it) => it.m_Itemtype), log: L.bot.log.slice(-30) };
  `);
  await shot("shop");
  // Nine is the sum of what was left unowned: 2 + 5 + 2, which fills three shelves of three.
  expect(r.items.length, r.log.join("\n")).toBe(9);
  expect(new Set(r.kinds).size).toBe(3);
  expect(r.underShelves).toEqual([]);
  // Screen parts and the 3D items go into one list, so a price tag lying over an item is caught as
  // well as two items touching. The shelves are left out, because items stand on them.
  expect(await overlapsOf([...r.rects, ...r.items]), JSON.stringify([...r.rects, ...r.items])).toEqual([]);
  // The bot's answer is held back for 600 ms, so the picture that follows is taken once the
  // purchase has had time to show on the stand.
  expect(await inPage<boolean>(`const ok = L.bot.buyInShop(); await L.sleep(600); return ok;`), r.log.join("\n")).toBe(true);
  await shot("shop-bought");
  // Short of coins: the tip shows where it hides nothing of the top shelf.
  const tip = await inPage<{ shown: boolean; rects: (Rect | null)[] }>(`
    L.fw.MainDataProxy.instance.data.money = 0;
    const ui = L.shop.instance.ui;
    const price = Array.from({ length: ui.m_ShopPlan.numChildren }, (_, i) => ui.m_ShopPlan.getChildAt(i)).find((b) => b.visible);
    // The tap counts once the shop takes taps; the tip only fades (its place is set when it shows).
    await L.until(() => L.shop.instance.takesTaps, 10000);
    L.bot.tapUI(price, "price without the coins");
    const tipRects = () => {
      const t = L.tips.instance.ifShow && L.tips.instance.ui;
      return t ? [L.probe.rectOf(t.getChildAt(0), "tip strip"), L.probe.rectOf(t.m_Tips_Txt, "tip")] : [null, null];
    };
    // Shown, and faded in far enough to be seen.
    const shown = await L.until(() => tipRects().every((r) => r !== null), 10000);
    return { shown, rects: [...tipRects(), ...L.topShelf] };
  `);
  await shot("shop-tip");
  expect(tip.shown).toBe(true);
  // The first two are the tip's strip and its text; everything after them comes from L.topShelf,
  // measured when the shop opened.
  const [strip, text, ...shelf] = tip.rects;
  // Each part is paired with the strip on its own. A single list would also compare the shelf with
  // its items and price tags and report contacts that have nothing to do with the tip.
  const hidden = (await Promise.all(shelf.map((part) => overlapsOf([strip, part])))).flat();
  expect(hidden, JSON.stringify(tip.rects)).toEqual([]);
  // The text has to fit inside its strip, so a longer message that spills over the edge fails
  // here.
  expect(covers(strip, text), JSON.stringify(tip.rects)).toBe(true);
}, 150000);

it("treasure room reward: a title, the amount with its coin, and the buttons stand apart from the level label", async () => {
  // Three keys are set while the shop is still open, before the two steps onward that end in the
  // treasure room. The bot opens the room's boxes only once inTreasureRoom holds, and the reward
  // screen is measured 900 ms after it shows. The icon counts as present only if it is visible and
  // has a texture: a node without a picture would still have a rectangle.
  const r = await inPage<{ rects: (Rect | null)[]; title: boolean; icon: boolean; log: string[] }>(`
    L.fw.MainDataProxy.instance.data.keyNum = 3;
    await L.bot.nextLevel();
    await L.bot.nextLevel();
    await L.until(() => L.bot.inTreasureRoom, 20000);
    await L.bot.playTreasureRoom(30000);
    await L.until(() => L.box.instance.ifShow, 10000);
    await L.sleep(900);
    const ui = L.box.instance.ui, P = L.probe;
    const icon = ui.m_Item;
    return {
      rects: [L.label(), P.rectOf(P.findText(ui.displayObject, "宝箱奖励"), "title"), P.rectOf(ui.m_Txt_number, "amount"), P.rectOf(icon, "icon"),
        P.rectOf(ui.m_Btn_ad, "video"), P.rectOf(ui.m_Btn_nothanks, "no thanks"), P.rectOf(ui.m_Btn_continue, "continue")],
      title: !!P.findText(ui.displayObject, "宝箱奖励"),
      icon: !!icon && P.visibleOnStage(icon.displayObject) && !!icon.texture,
      log: L.bot.log.slice(-30),
    };
  `);
  await shot("treasure");
  expect(r.title, r.log.join("\n")).toBe(true);
  expect(r.icon).toBe(true);
  expect(await overlapsOf(r.rects), JSON.stringify(r.rects)).toEqual([]);
  // This stands in the last test on purpose: by now the list holds whatever was thrown on any of
  // the screens visited.
  expect(pageErrors).toEqual([]);
}, 150000);

/** `top` (drawn above) lies over the whole of `under`. */
function covers(top: Rect | null, under: Rect | null): boolean {
  // Shared edges count as covered, and a missing rectangle on either side gives false, so a caller
  // cannot pass by measuring nothing. A top spanning 0 to 750 covers an under from 50 to 700 on
  // that axis; both axes have to hold.
  return !!top && !!under && top.x <= under.x && top.y <= under.y && top.x + top.w >= under.x + under.w && top.y + top.h >= under.y + under.h;
}

/**
 * The comparison runs in the page, where the probe module was loaded, so it works only after
 * beforeAll has set window.__L. The rectangles are plain data and pass through as an argument. An
 * empty result means nothing overlaps; otherwise the strings describe what does, which is why
 * callers compare with an empty array.
 */
async function overlapsOf(rects: (Rect | null)[]): Promise<string[]> {
  return page.evaluate((list) => (window as any).__L.probe.overlaps(list), rects);
}
