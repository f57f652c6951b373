import type { OutputTree } from "../lib/OutputTree";

/** The shipped data's version stamp; other generators add the real content. */
export function generate(out: OutputTree): void {
  out.writeJSON("content-stamp.json", { generator: 1 });
}
