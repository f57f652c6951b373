/*
 * Runs the real-name step, SdkManager.Verified, against a recording HTTP server. The step first
 * queries the player's status; the answer either ends the step through its callback or opens a
 * form that posts a name and number for checking. start() must run first in a test, because it
 * builds the world, points the service address at the server and sets the default answer. step()
 * then starts the flow, and openForm() goes on until the form is there. One server serves the
 * whole suite and is cleared after each test, so request indexes start at 0 again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LocalStorage, type Sprite, type Text, type TextInput } from "../../../src/engine/index";
import { Verified } from "../../../src/SDK/res/privacy/verified";
import { SdkLog } from "../../../src/SDK/core/SdkLog";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { serviceHeaderNames, headerValue, RecordingServer } from "../../fakes/recordingServer";
import { useSdkSettings } from "../sdkTestSetup";
import { findNode, settleIO, stage, startViews, tapNode, until, type ViewWorld } from "./viewSetup";
import { SdkState } from "../../../src/SDK/core/SdkState";

const QUERY = "/app/antiAddiction/authenticationQuery";
const CHECK = "/app/antiAddiction/authenticationCheck";
const NAME = "张小明";
/**
 * The final character is a check character: the weighted sum of the first 17 digits is 167, which
 * leaves 2 modulo 11, and 2 maps to X.
 */
const ID = "11010519491231002X";

let server: RecordingServer;
let w: ViewWorld;
beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(async () => {
  await server.stop();
});
afterEach(() => {
  w.done();
  server.clear();
});

function start(isVerified = true): void {
  w = startViews("oppo");
  useSdkSettings({ logApi: server.origin });
  SdkManager.isVerified = isVerified;
  // Status 2 is the default because it opens the form; form tests then plan just the answers that
  // follow the query.
  server.respond(() => ({ status: 200, body: '{"data":{"authenticationStatus":2}}' }));
}

/**
 * An object is returned instead of a boolean so that the caller sees the callback's later change.
 */
function step(): { settled: boolean } {
  const s = { settled: false };
  SdkManager.Verified(() => (s.settled = true));
  return s;
}

/**
 * Gives null both when there is no SDK root yet and when the root holds no form, so it can be
 * polled from the start.
 */
const form = () => (SdkManager.sdkRoot?.getChildByName("verifiedPre") as Sprite | null) ?? null;
const toasts = () => stage.children.filter((c) => c.name === "sdkToast").map((c) => ((c as Sprite).getChildAt(0) as Text).text);

async function openForm() {
  const s = step();
  await until(() => form() !== null, "the real-name form");
  const f = form()!;
  const input = (name: string) => findNode(f, name) as TextInput;
  return {
    s,
    f,
    fill(name: string, id: string) {
      input("nameEditBox").text = name;
      input("idEditBox").text = id;
    },
    btn: findNode(f, "btn")!,
    label: () => (findNode(f, "btn")!.getChildByName("text") as Text).text,
  };
}

describe("real-name status query", () => {
  // Status 0 and 1 let the player through, as number or string, while 2, an empty status or
  // missing data open the form. A server error or an unreadable body also lets the player through,
  // so a broken service does not block the game.
  it.each([
    ["status 0", '{"data":{"authenticationStatus":0}}', 200, "through"],
    ['status "0"', '{"data":{"authenticationStatus":"0"}}', 200, "through"],
    ["status 1", '{"data":{"authenticationStatus":1}}', 200, "through"],
    ['status "1"', '{"data":{"authenticationStatus":"1"}}', 200, "through"],
    ["status 2", '{"data":{"authenticationStatus":2}}', 200, "form"],
    ['status "2"', '{"data":{"authenticationStatus":"2"}}', 200, "form"],
    ["an empty status", '{"data":{"authenticationStatus":""}}', 200, "form"],
    ["no data", '{"code":200}', 200, "form"],
    ["HTTP 500", '{"data":{"authenticationStatus":2}}', 500, "through"],
    ["an unreadable answer", "<html>busy</html>", 200, "through"],
  ])("%s: %s", async (_what, body, status, outcome) => {
    start();
    server.plan({ status, body });
    const s = step();
    await until(() => s.settled || form() !== null, "the step's outcome");
    expect(outcome === "through" ? s.settled : form() !== null).toBe(true);
    // The opposite outcome must not have happened as well. toBeFalsy covers both forms of that: a
    // null form and a settled flag that is still false.
    expect(outcome === "through" ? form() : s.settled).toBeFalsy();
    const req = server.requests[0];
    expect(req.method).toBe("GET");
    expect(req.url).toBe(QUERY + "?uuid=" + SdkManager.getOpenIdUuid());
    expect(serviceHeaderNames(req)).toEqual([]);
    // Being let through by the query is not stored; the key is written after a passed check in the
    // form.
    expect(LocalStorage.getItem("tarvio_ageAppropriateOk")).toBeNull();
  });

  it("a dropped connection ends the step; a hanging one ends after the time-out", async () => {
    start();
    server.plan({ destroy: true });
    const a = step();
    await until(() => a.settled, "the step after a dropped connection");
    server.plan({ hang: true });
    const b = step();
    // The clock may move only once the second request has reached the server; otherwise the test
    // could not tell a hanging answer from a request never sent.
    await server.waitFor(2);
    await w.clock.advanceAsync(5100);
    await until(() => b.settled, "the step after the time-out");
    expect(form()).toBeNull();
  });

  it("a form that does not load ends the step with a log line", async () => {
    start();
    SdkState.loadRes = async () => null;
    const s = step();
    await until(() => s.settled, "the step");
    expect(form()).toBeNull();
    expect(w.warnings.some((l) => l.includes("real-name form could not be shown"))).toBe(true);
  });

  it("switch off or passed before: the step ends at once without a request", async () => {
    start(false);
    const off = step();
    // There is no await before this check: with the switch off, the callback runs inside the call
    // itself.
    expect(off.settled).toBe(true);
    SdkManager.isVerified = true;
    LocalStorage.setItem("tarvio_ageAppropriateOk", "true");
    const passed = step();
    expect(passed.settled).toBe(true);
    expect(w.logs.some((l) => l.includes("已经通过实名认证"))).toBe(true);
    // A request sent by mistake gets time to arrive, so the count of zero means something.
    await settleIO();
    expect(server.requests).toHaveLength(0);
  });
});

describe("real-name form", () => {
  it("rejects an empty name and an invalid number on the device", async () => {
    start();
    const f = await openForm();
    f.fill("", ID);
    tapNode(f.btn);
    // The first 17 digits match ID and the last character is 9 instead of X, so the check
    // character is what makes the number invalid.
    f.fill(NAME, "110105194912310029");
    tapNode(f.btn);
    await settleIO();
    expect(toasts()).toEqual(["名字不能为空", "请填写有效的身份证号码"]);
    // The one request is the status query from opening the form; neither rejected input reached
    // the server.
    expect(server.requests).toHaveLength(1);
  });

  it("sends one check at a time; a rejection gives the button back with the service's message", async () => {
    start();
    const f = await openForm();
    server.plan({ status: 200, body: '{"code":500,"msg":"身份信息不匹配"}' });
    f.fill(NAME, ID);
    tapNode(f.btn);
    expect(f.label()).toBe("认证中...");
    // A tap during a running check must be ignored, which the count of two confirms: the status
    // query and one check.
    tapNode(f.btn);
    await until(() => f.label() === "认证", "the answer");
    expect(server.requests).toHaveLength(2);
    const req = server.requests[1];
    expect([req.method, req.url]).toEqual(["POST", CHECK]);
    expect(serviceHeaderNames(req)).toEqual(["Content-type", "channel", "platform", "umid"]);
    expect([headerValue(req, "channel"), headerValue(req, "platform")]).toEqual(["oppo", "1"]);
    expect(JSON.parse(req.body)).toEqual({ idNum: ID, realName: NAME, uuid: SdkManager.getOpenIdUuid() });
    expect(toasts()).toContain("身份信息不匹配");

    // Here status 1 is a failure although the code is 200, whereas the status query lets a player
    // with status 1 through.
    server.plan({ status: 200, body: '{"code":200,"data":{"authenticationStatus":1}}' });
    tapNode(f.btn);
    await until(() => toasts().includes("实名认证失败！"), "the failed check");
    server.plan({ status: 503, body: "" });
    tapNode(f.btn);
    // Four requests are the query and three checks. Waiting for the label too makes sure that the
    // failed request has given the button back.
    await until(() => server.requests.length === 4 && f.label() === "认证", "the failed request");
    expect(f.s.settled).toBe(false);
    expect(form()).not.toBeNull();
  });

  it("hides every ad that could cover it when it opens", async () => {
    start();
    const hidden: string[] = [];
    for (const name of ["hideBanner", "hideSpot", "hideMoreGameBanner", "hideMoreGameSide"]) {
      vi.spyOn(w.sdk as any, name).mockImplementation(() => {
        hidden.push(name);
        // The two hideMoreGame methods return a promise here and the others undefined, so a caller
        // can chain on the former.
        return name.startsWith("hideMoreGame") ? Promise.resolve() : undefined;
      });
    }
    await openForm();
    // Sorting leaves the order of the hides open, but a missing or repeated call still fails the
    // comparison.
    expect(hidden.sort()).toEqual(["hideBanner", "hideMoreGameBanner", "hideMoreGameSide", "hideSpot"]);
  });

  it("a passed check stores the pass, ends the step, closes the form and never leaks the name or number", async () => {
    start();
    // Console errors, console info and the log mirror are captured next to the world's own logs
    // and warnings, so the later search covers them together.
    const mirrored: string[] = [];
    SdkLog.mirror = (text) => mirrored.push(text);
    const errorsWritten: string[] = [];
    vi.spyOn(console, "error").mockImplementation((...a: any[]) => void errorsWritten.push(a.map(String).join(" ")));
    vi.spyOn(console, "info").mockImplementation((...a: any[]) => void errorsWritten.push(a.map(String).join(" ")));
    const f = await openForm();
    expect(Verified.ins).not.toBeNull();
    // The code and status come as strings and the number is typed with a small x, so this success
    // also proves that those spellings are accepted.
    server.plan({ status: 200, body: '{"code":"200","data":{"authenticationStatus":"0"}}' });
    f.fill(NAME, ID.toLowerCase());
    tapNode(f.btn);
    await until(() => f.s.settled, "the passed check");
    expect(LocalStorage.getItem("tarvio_ageAppropriateOk")).toBe("true");
    expect(form()).toBeNull();
    expect(Verified.ins).toBeNull();
    expect(toasts()).toContain("实名认证成功！");
    // The probe shows that the mirror really receives lines; without it, an unused mirror would
    // make the search below pass for nothing.
    SdkManager.logInfo("mirror probe");
    expect(mirrored.some((l) => l.includes("mirror probe"))).toBe(true);
    const written = [...w.logs, ...w.warnings, ...errorsWritten, ...mirrored].join("\n");
    expect(written).not.toContain(NAME);
    expect(written.toLowerCase()).not.toContain(ID.toLowerCase());
    const stored: string[] = [];
    // The storage is walked by index so that values under unexpected keys are searched too. The
    // length check guards against an empty walk.
    const backend = LocalStorage.backend as unknown as { length: number; key(i: number): string | null };
    for (let i = 0; i < backend.length; i++) stored.push(LocalStorage.getItem(backend.key(i)!) ?? "");
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.join("\n")).not.toContain(NAME);
  });
});
