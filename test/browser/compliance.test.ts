/*
 * Walks through the compliance screens in a real chromium page, from the consent dialog to the
 * real-name form. Each step builds on the state the previous one left behind, so the order
 * matters. Helpers on the page's window find the nodes and give their centres in page coordinates,
 * and the test clicks there with the mouse. Stored flags, recorded service requests, screenshots
 * and measured pixels serve as evidence, and the page's errors are checked at the end.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startBrowserSession, type BrowserSession } from "./harness";
import { screenPixels, sideColumns, spread, strayPixels, whitish, type PageRect } from "./screenPixels";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

it("shows the consent dialog on a first start with flag 0, the strip on the loading scene, the badge, notice, viewer, multiplier and real-name form", async () => {
  const { page, errors } = await session.open("/test/browser/pages/compliance.html", { width: 375, height: 667 });
  const realName: { method: string; path: string; body: string }[] = [];
  // Answers the page's /svc/ requests in place of a server and records each one. The reply depends
  // on how the path ends: the query reports status 2, which brings up the form, the check reports
  // status 0, which lets the entry pass, and other paths get an empty object.
  await page.route("**/svc/**", async (route) => {
    const req = route.request();
    const path = new URL(req.url()).pathname;
    realName.push({ method: req.method(), path, body: req.postData() ?? "" });
    const body = path.endsWith("/authenticationQuery")
      ? '{"data":{"authenticationStatus":2}}'
      : path.endsWith("/authenticationCheck")
        ? '{"code":200,"data":{"authenticationStatus":0}}'
        : "{}";
    await route.fulfill({ status: 200, contentType: "application/json", body });
  });
  // The optional calls are needed because the helpers do not exist until the page's own script has
  // defined them; until then the condition is merely falsy.
  await page.waitForFunction(() => (window as any).__dialog?.() && (window as any).__strip?.() && (window as any).__state.loadingOpen, null, { timeout: 15000 });
  await page.waitForTimeout(400);
  // The stored flag is "1" while consent is still open; the accept click further down turns it
  // into "0".
  expect(await page.evaluate(() => localStorage.getItem("tarvio_needShowOk"))).toBe("1");
  await session.screenshot(page, "compliance-consent");

  // The user-agreement link opens the viewer above the dialog.
  const link = await page.evaluate(() => (window as any).__centre((window as any).__dialog().getChildByName("bg").getChildByName("user")));
  await page.mouse.click(link.x, link.y);
  await page.waitForFunction(() => (window as any).__dialog().getChildByName("xieyiView"), null, { timeout: 5000 });
  await page.waitForTimeout(300);
  await session.screenshot(page, "compliance-agreement-viewer");
  // The viewer is a child of the dialog, so its text is reached by walking down from there. A
  // missing node on this path throws inside the page and fails the test.
  const viewerText = await page.evaluate(() => (window as any).__dialog().getChildByName("xieyiView").getChildByName("bg").getChildByName("panel").getChildByName("holder").getChildAt(0).text);
  expect(viewerText).toContain("本用户协议是您与青禾互动网络科技有限公司");
  const close = await page.evaluate(() => (window as any).__centre((window as any).__dialog().getChildByName("xieyiView").getChildByName("bg").getChildByName("closeBtn")));
  await page.mouse.click(close.x, close.y);
  // The viewer lies above the dialog and could take the click meant for the accept button, so the
  // test waits until it is gone.
  await page.waitForFunction(() => !(window as any).__dialog().getChildByName("xieyiView"), null, { timeout: 5000 });

  // Accept with a real click: consent is stored and the start-up's chain ends.
  const ok = await page.evaluate(() => (window as any).__centre((window as any).__dialog().getChildByName("bg").getChildByName("ok")));
  await page.mouse.click(ok.x, ok.y);
  await page.waitForFunction(() => (window as any).__state.chainDone, null, { timeout: 5000 });
  expect(await page.evaluate(() => localStorage.getItem("tarvio_needShowOk"))).toBe("0");
  expect(await page.evaluate(() => (window as any).__dialog())).toBeNull();

  // The registration strip on the framework's loading scene, at the bottom of its background.
  const strip = await page.evaluate(() => {
    // Evaluated inside the page, because node identity does not survive the trip to the test
    // process; only numbers, a flag and the text are returned.
    const s = (window as any).__strip();
    const bg = (window as any).__loadingBg();
    return { y: s.y, h: s.height, bgH: bg.height, parent: s.parent === bg, isbn: s.getChildByName("isbn").text };
  });
  expect(strip.parent).toBe(true);
  // The strip's y is relative to the background, its parent, so this sum means that its lower edge
  // meets the background's lower edge exactly.
  expect(strip.y + strip.h).toBe(strip.bgH);
  expect(strip.isbn).toBe("著作人:青禾互动网络科技有限公司\n登记号:2024SR0123456");

  expect(await page.evaluate(() => (window as any).__showBadge())).toBe(true);
  await page.waitForTimeout(300);
  await session.screenshot(page, "compliance-strip-badge");
  const badge = await page.evaluate(() => (window as any).__centre((window as any).__badge));
  await page.mouse.click(badge.x, badge.y);
  await page.waitForFunction(() => (window as any).__notice?.(), null, { timeout: 5000 });
  await page.waitForTimeout(400);
  await session.screenshot(page, "compliance-age-notice");
  // Has to run while the notice is open and after the pause above, since it reads the pixels on
  // the screen.
  await expectNoticeDrawnClean(page);
  const closeNotice = await page.evaluate(() => (window as any).__centre((window as any).__notice().getChildByName("bg").getChildByName("closeBtn")));
  await page.mouse.click(closeNotice.x, closeNotice.y);
  await page.waitForFunction(() => !(window as any).__notice(), null, { timeout: 5000 });

  // The level-end multiplier: both forms moving; the plain claim of the bar pays once.
  expect(await page.evaluate(() => (window as any).__showMultiplier())).toBe(true);
  await page.waitForTimeout(700);
  await session.screenshot(page, "compliance-multiplier");
  const plain = await page.evaluate(() => (window as any).__centre((window as any).__bar.getChildByName("btn_putonglingqu")));
  await page.mouse.click(plain.x, plain.y);
  // A second click on the same spot straight away; the list of payments must still hold the single
  // entry ["plain", 1].
  await page.mouse.click(plain.x, plain.y);
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => (window as any).__state.paid)).toEqual([["plain", 1]]);
  // Removed before the next part so that it cannot cover the real-name form.
  await page.evaluate(() => (window as any).__hideMultiplier());

  // The real-name form: the service answers "not verified", the form shows; a valid entry passes.
  await page.evaluate(() => (window as any).__startRealName());
  await page.waitForFunction(() => (window as any).__form(), null, { timeout: 5000 });
  await page.waitForTimeout(400);
  await session.screenshot(page, "compliance-real-name");
  // The fields are filled by setting their text, not by typing; only the submission is a real
  // click.
  await page.evaluate(() => {
    const panel = (window as any).__form().getChildByName("panel");
    panel.getChildByName("nameEditBox").text = "张小明";
    panel.getChildByName("idEditBox").text = "11010519491231002X";
  });
  const submit = await page.evaluate(() => (window as any).__centre((window as any).__form().getChildByName("panel").getChildByName("btn")));
  await page.mouse.click(submit.x, submit.y);
  await page.waitForFunction(() => (window as any).__state.realNameDone, null, { timeout: 5000 });
  expect(await page.evaluate(() => (window as any).__form())).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem("tarvio_ageAppropriateOk"))).toBe("true");
  // Exactly two requests, the query before the check. This also guarantees that the second record
  // exists when its body is parsed below.
  expect(realName.map((r) => [r.method, r.path])).toEqual([
    ["GET", "/svc/app/antiAddiction/authenticationQuery"],
    ["POST", "/svc/app/antiAddiction/authenticationCheck"],
  ]);
  expect(JSON.parse(realName[1].body)).toMatchObject({ idNum: "11010519491231002X", realName: "张小明" });

  expect(errors, errors.join("\n")).toEqual([]);
});

/**
 * The open age notice: its panel's sides run straight from top to bottom, its lower right corner
 * shows the panel's face only, and the text starts close under the title.
 */
async function expectNoticeDrawnClean(page: Page): Promise<void> {
  // Sent as a string so that the import inside it is resolved by the page and not by the test
  // runner. Two opposite corners of the background are converted to page coordinates, and the
  // panel's width and height follow from their difference, which takes any page scaling into
  // account.
  const m = await page.evaluate<{ panel: PageRect; gap: number }>(`(async () => {
    const P = await import("/test/browser/pages/layoutProbe.ts");
    const bg = window.__notice().getChildByName("bg");
    const a = bg.localToGlobal({ x: 0, y: 0 }, true), b = bg.localToGlobal({ x: bg.width, y: bg.height }, true);
    const tl = window.__toPage(a.x, a.y), br = window.__toPage(b.x, b.y);
    const title = P.rectOf(bg.getChildAt(1), "title"), text = P.rectOf(bg.getChildByName("panel").getChildAt(0), "text");
    return { panel: { x: tl.x, y: tl.y, w: br.x - tl.x, h: br.y - tl.y }, gap: text.y - (title.y + title.h) };
  })()`);
  const px = await screenPixels(page);
  const face = whitish();
  const sides = sideColumns(px, m.panel, face);
  const { x, y, w, h } = m.panel;
  // The probed area stays just inside the corner. For a panel at 10,20 that is 300 wide and 400
  // high, it spans x from 284 to 306 and y from 405 to 415, which leaves 4 pixels to the right
  // edge at 310 and 5 to the lower edge at 420.
  const corner = strayPixels(px, { x: x + w - 26, y: y + h - 15, w: 22, h: 10 }, face);
  // Findings are collected first, so one failing run reports all of them together. A side may have
  // a spread of 1; the corner may have no stray pixel.
  const problems: string[] = [];
  if (spread(sides.left) > 1) problems.push("left side " + sides.left.join(" "));
  if (spread(sides.right) > 1) problems.push("right side " + sides.right.join(" "));
  if (corner.length) problems.push("lower right corner " + corner.join(" "));
  // Stage units: the first line stands less than a line and a half under the title.
  if (!(m.gap >= 0 && m.gap <= 44)) problems.push("gap under the title " + m.gap);
  expect(problems).toEqual([]);
}
