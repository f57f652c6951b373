// Listens to a page for what can go wrong in it, so each browser test decides which kinds fail it.
import type { Page } from "playwright-core";

export type PageProblem = "thrown" | "console" | "status" | "requestfailed";

/**
 * Reports, as they happen: uncaught exceptions ("thrown", with the stack), console errors
 * ("console", with the source URL unless the text names it already), responses of 400 and above
 * ("status", as "status url") and requests that got no response ("requestfailed", the URL).
 * The browser's own favicon request is left out.
 */
export function watchPageProblems(page: Page, report: (kind: PageProblem, line: string) => void): void {
  page.on("pageerror", (e) => report("thrown", String(e?.stack ?? e)));
  page.on("console", (m) => {
    if (m.type() !== "error") return;
    const where = m.location()?.url ?? "";
    if (where.endsWith("/favicon.ico")) return;
    report("console", where && !m.text().includes(where) ? `${m.text()} (${where})` : m.text());
  });
  page.on("response", (r) => {
    if (r.status() >= 400 && !r.url().endsWith("/favicon.ico")) report("status", `${r.status()} ${r.url()}`);
  });
  page.on("requestfailed", (r) => report("requestfailed", r.url()));
}

/** The problems of a page, one list per kind, filled as they happen. */
export function recordPageProblems(page: Page): Record<PageProblem, string[]> {
  const log: Record<PageProblem, string[]> = { thrown: [], console: [], status: [], requestfailed: [] };
  watchPageProblems(page, (kind, line) => log[kind].push(line));
  return log;
}

/** A problem a page reports by design, with the reason it is no fault. */
export interface ExpectedProblem {
  kind: PageProblem;
  line: RegExp;
  why: string;
}

/** What the game's development page may report with nothing wrong; every other line fails a test. */
export const DEV_PAGE_EXPECTED: readonly ExpectedProblem[] = [
  { kind: "console", line: /^Failed to load resource: /, why: "the browser's own line for a response of 400 and above, which is reported (and fails) as its status line" },
];

/** Every problem of a page, as "kind: line", as it happens, but those `expected` names. */
export function watchUnexpectedProblems(page: Page, expected: readonly ExpectedProblem[] = DEV_PAGE_EXPECTED): string[] {
  const problems: string[] = [];
  watchPageProblems(page, (kind, line) => {
    if (!expected.some((e) => e.kind === kind && e.line.test(line))) problems.push(`${kind}: ${line}`);
  });
  return problems;
}
