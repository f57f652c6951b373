import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

it("shows the consent dialog on a first start with flag 0, then the age badge with its notice and the registration strip", async () => {
  const { page, errors } = await session.open("/test/browser/pages/compliance.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__dialog?.() && (window as any).__strip?.(), null, { timeout: 15000 });
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => localStorage.getItem("tarvio_needShowOk"))).toBe("1");
  await session.screenshot(page, "compliance-consent");

  // Accept with a real click: consent is stored and the start-up's chain ends.
  const ok = await page.evaluate(() => (window as any).__centre((window as any).__dialog().getChildByName("bg").getChildByName("ok")));
  await page.mouse.click(ok.x, ok.y);
  await page.waitForFunction(() => (window as any).__state.chainDone, null, { timeout: 5000 });
  expect(await page.evaluate(() => localStorage.getItem("tarvio_needShowOk"))).toBe("0");
  expect(await page.evaluate(() => (window as any).__dialog())).toBeNull();

  // The registration strip on the loading scene, at its bottom, with the web registration.
  const strip = await page.evaluate(() => {
    const s = (window as any).__strip();
    return { y: s.y, h: s.height, isbn: s.getChildByName("isbn").text };
  });
  expect(strip.y + strip.h).toBe(1334);
  expect(strip.isbn).toBe("著作人:青禾互动网络科技有限公司\n登记号:2024SR0123456");

  expect(await page.evaluate(() => (window as any).__showBadge())).toBe(true);
  await page.waitForTimeout(300);
  await session.screenshot(page, "compliance-strip-badge");
  const badge = await page.evaluate(() => (window as any).__centre((window as any).__badge));
  await page.mouse.click(badge.x, badge.y);
  await page.waitForFunction(() => (window as any).__notice?.(), null, { timeout: 5000 });
  await page.waitForTimeout(400);
  await session.screenshot(page, "compliance-age-notice");
  const close = await page.evaluate(() => (window as any).__centre((window as any).__notice().getChildByName("bg").getChildByName("closeBtn")));
  await page.mouse.click(close.x, close.y);
  await page.waitForFunction(() => !(window as any).__notice(), null, { timeout: 5000 });
  // The interstitial policy writes this console error by design when no configuration was applied yet.
  const unexpected = errors.filter((e) => !e.startsWith("插屏配置缺失"));
  expect(unexpected, unexpected.join("\n")).toEqual([]);
});
