import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../src/engine/index";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { redactUrl } from "../../src/SDK/core/SdkHttp";
import { SdkManager } from "../../src/SDK/SdkManager";
import { HTTP_GET_ERROR, SdkNetUtils } from "../../src/SDK/services/SdkNetUtils";
import { SdkUtils } from "../../src/SDK/core/SdkUtils";
import { FakeClock, settleIo } from "../fakes/clock";
import { headerValue, RecordingServer, serviceHeaderNames } from "../fakes/recordingServer";
import { facadeOn, resetSdk, useSdkSettings } from "./sdkTestSetup";

const SERVICE_SET = ["Cache-Control", "Content-Type", "channel", "platform", "versionCode", "language", "country", "umid", "uuid", "userTag", "openid"];
const QGAME = "qgame_0123456789abcdef01234567";

let server: RecordingServer;
beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  resetSdk();
  server.clear();
  server.respond(() => ({ status: 200, body: "ok" }));
  useSdkSettings({ miniApi: server.origin, logApi: server.origin + "/log", eventReport: server.origin + "/ev" });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Promise of the one answer a GET gives, with a count of how often the callback ran. */
function get(url: string): Promise<{ text: string; calls: () => number }> {
  let n = 0;
  return new Promise((resolve) => {
    SdkNetUtils.setDataForHttpGet(url, (text) => {
      n++;
      resolve({ text, calls: () => n });
    });
  });
}

describe("header sets in order", () => {
  it("the configuration GET carries the service set and then device; other GETs carry no device", async () => {
    facadeOn("wx", { ptVersion: 3, qGameId: QGAME });
    SdkUtils.setOpenid("open-1");
    SdkCache.setItem("pm_userTag", "tagA");
    const loginUrl = SdkNetUtils.getLoginUrl();
    expect(loginUrl).toBe(server.origin + "/mini/login/login?dataVersion=0&gameVersion=3");
    await get(loginUrl);
    await get(server.origin + "/mini/three/getOpenId");
    const [cfg, other] = server.requests;
    expect(cfg.method).toBe("GET");
    expect(serviceHeaderNames(cfg)).toEqual([...SERVICE_SET, "device"]);
    expect(serviceHeaderNames(other)).toEqual(SERVICE_SET);
    const uuid = headerValue(cfg, "uuid")!;
    expect(uuid).toMatch(/^[0-9A-Za-z]{32}$/);
    expect(cfg.headers.filter(([n]) => SERVICE_SET.includes(n)).map(([, v]) => v)).toEqual([
      "no-cache",
      "application/json;charset=utf-8",
      "wx",
      "1",
      "3",
      "zh",
      "cn",
      QGAME,
      uuid,
      "tagA",
      "open-1",
    ]);
    expect(JSON.parse(headerValue(cfg, "device")!)).toEqual({ sdkVersion: 1, platformVersion: "0", androidVersion: "web", model: "Linux x86_64", networkType: "wifi" });
    expect(JSON.stringify(Object.keys(JSON.parse(headerValue(cfg, "device")!)))).toBe('["sdkVersion","platformVersion","androidVersion","model","networkType"]');
  });

  it("the POST transport sends the service set without device and the body as given", async () => {
    facadeOn("oppo");
    SdkNetUtils.setDataForHttpPust(server.origin + "/mini/events/adRecord", '{"a":1}');
    await server.waitFor(1);
    const [r] = server.requests;
    expect(r.method).toBe("POST");
    expect(serviceHeaderNames(r)).toEqual(SERVICE_SET);
    expect(r.body).toBe('{"a":1}');
  });

  it("the older POST sends the common set plus device, with the body made in a later step", async () => {
    facadeOn("web");
    const data: Record<string, unknown> = { a: 1 };
    SdkUtils.post("/events/extendRecord", data);
    data.b = 2; // changed before the zero-delay send: sent too
    await server.waitFor(1);
    const [r] = server.requests;
    expect(r.url).toBe("/log/mini/events/extendRecord");
    expect(serviceHeaderNames(r)).toEqual(["Content-type", "channel", "platform", "umid", "uuid", "device"]);
    expect(headerValue(r, "Content-type")).toBe("application/json; charset=utf-8");
    expect(JSON.parse(r.body)).toEqual({ a: 1, b: 2 });
  });

  it("getHttpHeader gives the record in its own order: a blank in Content-Type, device always, no country", () => {
    facadeOn("qq", { ptVersion: 2, qGameId: QGAME });
    const h = SdkNetUtils.getHttpHeader();
    expect(Object.keys(h)).toEqual(["Cache-Control", "Content-Type", "channel", "platform", "umid", "uuid", "openid", "device", "versionCode", "language", "userTag"]);
    expect([h["Content-Type"], h.channel, h.platform, h.umid, h.versionCode]).toEqual(["application/json; charset=utf-8", "qq", "1", QGAME, "2"]);
  });

  it("a header value with other control characters (which Node's client refuses) is percent-encoded too", async () => {
    const openid = "a\u0000b\u0007c\u007f";
    facadeOn("web");
    SdkUtils.setOpenid(openid);
    const answer = await get(server.origin + "/mini/three/getOpenId");
    expect(answer.text).toBe("ok");
    expect(headerValue(server.requests[0], "openid")).toBe(encodeURIComponent(openid));
  });

  it("header values a browser would refuse are percent-encoded and the request is still sent", async () => {
    facadeOn("web");
    SdkUtils.setOpenid("line1\r\nX-Injected: 1");
    SdkManager._sysInfo = { ...SdkManager._sysInfo, model: "华为 Mate" };
    const answer = await get(SdkNetUtils.getLoginUrl());
    expect(answer.text).toBe("ok");
    const [r] = server.requests;
    expect(headerValue(r, "openid")).toBe(encodeURIComponent("line1\r\nX-Injected: 1"));
    expect(headerValue(r, "X-Injected")).toBeUndefined();
    expect(decodeURIComponent(headerValue(r, "device")!)).toContain("华为 Mate");
  });
});

describe("identity values", () => {
  it.each([
    ["ios", 3, "appstore", "0123456789abcdef01234567"],
    ["alipay", 1, "zhifubao", QGAME],
    ["android", 2, "android", QGAME],
    ["oppo", 1, "oppo", QGAME],
  ] as const)("%s: channel %s and umid", async (ptName, ptType, channel, umid) => {
    facadeOn(ptName, { ptType, qGameId: QGAME });
    await get(server.origin + "/x");
    const [r] = server.requests;
    expect(headerValue(r, "channel")).toBe(channel);
    expect(headerValue(r, "platform")).toBe(String(ptType));
    expect(headerValue(r, "umid")).toBe(umid);
  });

  it("a missing build version is sent as 1", () => {
    facadeOn("ios", { ptVersion: undefined });
    expect(SdkNetUtils.getLoginUrl()).toMatch(/gameVersion=1$/);
  });

  it("the device id is kept across runs and made again only when its entry is lost", () => {
    facadeOn("web");
    const first = SdkManager.getOpenIdUuid();
    SdkCache.setCache();
    SdkCache.dropMemory(); // a new run reads the stored entry
    expect(SdkManager.getOpenIdUuid()).toBe(first);
    LocalStorage.clear();
    SdkCache.dropMemory();
    const second = SdkManager.getOpenIdUuid();
    expect(second).toMatch(/^[0-9A-Za-z]{32}$/);
    expect(second).not.toBe(first);
  });
});

describe("a stored device id of another form", () => {
  it.each([
    ["200 KB", "x".repeat(200_000)],
    ["31 characters", "A".repeat(31)],
    ["33 characters", "A".repeat(33)],
    ["a blank inside", "A".repeat(15) + " " + "A".repeat(16)],
    ["a line break", "A".repeat(31) + "\n"],
  ])("%s is replaced by a new 32-character id, which is kept", (_label, stored) => {
    facadeOn("web");
    LocalStorage.setItem("$sdk$_def", JSON.stringify({ sdk_openid_uuid: stored }));
    const id = SdkManager.getOpenIdUuid();
    expect(id).toMatch(/^[0-9A-Za-z]{32}$/);
    SdkCache.setCache();
    SdkCache.dropMemory();
    expect(SdkManager.getOpenIdUuid()).toBe(id);
  });

  it("a host web page's own short id is kept there", () => {
    facadeOn("websub");
    (SdkManager as any).isWebsub = true;
    SdkCache.setItem("sdk_openid_uuid", "PAGEUUID");
    expect(SdkManager.getOpenIdUuid()).toBe("PAGEUUID");
    SdkCache.setItem("sdk_openid_uuid", "P".repeat(65));
    expect(SdkManager.getOpenIdUuid()).toMatch(/^[0-9A-Za-z]{32}$/);
  });
});

describe("GET outcomes: every GET answers exactly once", () => {
  it.each([
    ["a good answer", { status: 200, body: '{"data":1}' }, '{"data":1}'],
    ["a redirect-class status", { status: 304, body: "" }, ""],
    ['the answer "-1"', { status: 200, body: "-1" }, HTTP_GET_ERROR],
    ['the answer "-2"', { status: 200, body: "-2" }, HTTP_GET_ERROR],
    ["a server error", { status: 500, body: "boom" }, HTTP_GET_ERROR],
    ["a dropped connection", { destroy: true }, HTTP_GET_ERROR],
  ])("%s", async (_name, answer, want) => {
    facadeOn("web");
    server.plan(answer);
    const got = await get(server.origin + "/mini/three/getOpenId");
    expect(got.text).toBe(want);
    // Once the request has ended for good, no second answer comes.
    await settleIo();
    expect(got.calls()).toBe(1);
  });

  it("a time-out gives the error text once, after 3000 ms, and logs the URL without its login code", async () => {
    const clock = new FakeClock();
    try {
      facadeOn("web");
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      server.plan({ hang: true });
      const fun = vi.fn();
      SdkNetUtils.setDataForHttpGet(server.origin + "/mini/three/getOpenId?code=SECRET123&x=1", fun);
      await server.waitFor(1);
      clock.advance(2999);
      expect(fun).not.toHaveBeenCalled();
      clock.advance(2);
      expect(fun.mock.calls).toEqual([[HTTP_GET_ERROR]]);
      const lines = log.mock.calls.map((c) => c.join(" "));
      expect(lines.some((l) => l.includes("request timeout : ") && l.includes("code=***"))).toBe(true);
      expect(lines.join("\n")).not.toContain("SECRET123");
    } finally {
      clock.uninstall();
    }
  });

  it("a GET to an empty host is not sent and answers the error text at once", () => {
    useSdkSettings({});
    facadeOn("web");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const fun = vi.fn();
    SdkNetUtils.setDataForHttpGet(SdkNetUtils.getLoginUrl(), fun);
    expect(fun.mock.calls).toEqual([[HTTP_GET_ERROR]]);
    expect(warn).toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });
});

describe("POST outcomes", () => {
  async function post(answer: object | null, clockMs = 0) {
    const clock = clockMs ? new FakeClock() : null;
    try {
      facadeOn("web");
      if (answer) server.plan(answer);
      const cb = vi.fn();
      SdkNetUtils.setDataForHttpPust(server.origin + "/ev/app/events/levelRecordPro", "{}", cb);
      await server.waitFor(1);
      if (clock) clock.advance(clockMs);
      await settleIo();
      return cb.mock.calls;
    } finally {
      clock?.uninstall();
    }
  }

  it("a good answer reaches the callback as text", async () => {
    expect(await post({ status: 200, body: '{"code":0}' })).toEqual([['{"code":0}']]);
  });
  it('the answer "-2" and a server error end silently', async () => {
    expect(await post({ status: 200, body: "-2" })).toEqual([]);
    server.clear();
    expect(await post({ status: 502, body: "" })).toEqual([]);
  });
  it("a dropped connection gives the failure record", async () => {
    expect(await post({ destroy: true })).toEqual([[{ code: 500, data: null }]]);
  });
  it("a time-out after 5000 ms gives the failure record", async () => {
    expect(await post({ hang: true }, 5001)).toEqual([[{ code: 500, data: null }]]);
  });
  it("a POST to an empty host is not sent and fails at once", () => {
    useSdkSettings({});
    facadeOn("web");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const cb = vi.fn();
    SdkNetUtils.setDataForHttpPust(SdkNetUtils.getEventReportUrl() + "/app/events/levelRecordPro", "{}", cb);
    expect(cb.mock.calls).toEqual([[{ code: 500, data: null }]]);
  });
});

describe("get2", () => {
  it("answers once with the text, and with nothing on an empty host", async () => {
    facadeOn("web");
    server.plan({ status: 200, body: "[1,2]" });
    const text = await new Promise((r) => SdkUtils.get2(server.origin + "/share", r));
    expect(text).toBe("[1,2]");
    expect(serviceHeaderNames(server.requests[0])).toEqual([]);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const fun = vi.fn();
    SdkUtils.get2("/share", fun);
    expect(fun.mock.calls).toEqual([[undefined]]);
  });
});

it("redactUrl hides one-time codes only", () => {
  expect(redactUrl("https://h/p?code=abc&anonymityCode=def&dataVersion=2")).toBe("https://h/p?code=***&anonymityCode=***&dataVersion=2");
  expect(redactUrl("https://h/p")).toBe("https://h/p");
});
