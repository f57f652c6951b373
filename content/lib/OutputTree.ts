import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, unlinkSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";

/** Writes generated files under one root, skipping files whose bytes did not change. */
export class OutputTree {
  written = 0;
  unchanged = 0;
  private _paths = new Set<string>();

  constructor(readonly root: string) {
    mkdirSync(root, { recursive: true });
  }

  /** Writes `data` at the shipped path `rel` (for example "res/ConfigJson/Hook.json"). */
  write(rel: string, data: string | Uint8Array): void {
    if (this._paths.has(rel)) throw new Error(`content: ${rel} generated twice`);
    this._paths.add(rel);
    const file = join(this.root, rel);
    const bytes = typeof data === "string" ? Buffer.from(data, "utf8") : Buffer.from(data);
    if (existsSync(file) && readFileSync(file).equals(bytes)) {
      this.unchanged++;
      return;
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    this.written++;
  }

  writeJSON(rel: string, value: unknown): void {
    this.write(rel, JSON.stringify(value));
  }

  has(rel: string): boolean {
    return this._paths.has(rel);
  }

  /** Removes files that no generator wrote this time (left over from older content), then reports. */
  finish(): { written: number; unchanged: number; removed: number } {
    const removed = this._removeStale(this.root);
    return { written: this.written, unchanged: this.unchanged, removed };
  }

  private _removeStale(dir: string): number {
    let removed = 0;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) {
        removed += this._removeStale(full);
        if (readdirSync(full).length === 0) rmdirSync(full);
      } else if (!this._paths.has(relative(this.root, full).split(sep).join("/"))) {
        unlinkSync(full);
        removed++;
      }
    }
    return removed;
  }
}
