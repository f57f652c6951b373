import { strFromU8, unzlibSync } from "fflate";
import { monotonicNow } from "../../engine/index";
import { ResLoad } from "../res/ResLoad";
import { EssentialResUrls } from "../res/EssentialResUrls";
import { BuildConfigTs, type ConfigTable } from "./ConfigTables";

/** What building the tables found: one line per table that could not be built, and whether start-up must stop. */
export interface ConfigBuildReport {
  problems: string[];
  /** A clear message when a required table is missing or empty; null otherwise. */
  fatal: string | null;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** Compressed `data` as written in a file: a list of byte values or a text of one character per byte. */
function toBytes(data: unknown): Uint8Array | null {
  if (Array.isArray(data)) return Uint8Array.from(data as number[]);
  if (typeof data === "string") {
    const b = new Uint8Array(data.length);
    for (let i = 0; i < data.length; i++) b[i] = data.charCodeAt(i) & 0xff;
    return b;
  }
  return null;
}

/** Reads the tables (and the scene file, which has the same outer form) once each. */
export class ConfigT {
  /** Class decorator of a table proxy: names its table namespace. */
  static DecorateConfigProxy(table: ConfigTable) {
    return (cls: Function): void => {
      (cls as any).configTemplate = table;
      (cls.prototype as any).configTemplate = table;
    };
  }

  /**
   * The content of a loaded table or scene file, taken from the loader's cache and dropped from
   * it in the same step; null when it was not loaded or cannot be read.
   */
  static getConfigJsonData(url: string): any {
    let file = ResLoad.GetRes(url, true);
    ResLoad.ClearRes(url);
    if (file == null) return null;
    if (typeof file === "string") {
      try {
        file = JSON.parse(file);
      } catch (e) {
        console.error("配置表不是JSON文本", url, e);
        return null;
      }
    }
    if (!isPlainObject(file) || !("data" in file)) {
      console.error("配置表格式错误，缺少data", url);
      return null;
    }
    if (file.zip === true) {
      const start = monotonicNow();
      try {
        const bytes = toBytes(file.data);
        if (!bytes) throw new Error("compressed data is neither a byte list nor a text");
        file.data = JSON.parse(strFromU8(unzlibSync(bytes)));
        file.zip = false;
      } catch (e) {
        console.error("配置表解压失败", url, e);
        return null;
      }
      if (monotonicNow() - start > 500) console.warn("配置表解压时间过长，可能是配置表文件过大->", url);
    }
    return file.data;
  }

  /**
   * Builds each table from its loaded file. A table that fails (missing, unreadable, or `data` of
   * the wrong shape) is left empty and reported; the others are built all the same.
   */
  static BuildConfigs(tables: ConfigTable[]): ConfigBuildReport {
    const report: ConfigBuildReport = { problems: [], fatal: null };
    for (const t of tables) {
      if (t.type !== "config" && t.type !== "const") continue;
      const url = EssentialResUrls.ConfigJsonURL(t.fileName);
      let content: unknown;
      try {
        content = ConfigT.getConfigJsonData(url);
      } catch (e) {
        console.error("读取配置表失败", url, e);
        content = null;
      }
      if (content == null) {
        report.problems.push(`${t.fileName}: not loaded or unreadable`);
      } else if (t.type === "config") {
        if (Array.isArray(content) && content.every(isPlainObject)) t.datas = content;
        else {
          console.error("配置表数据应为行的列表，已拒绝", url);
          report.problems.push(`${t.fileName}: data is not a list of rows`);
        }
      } else if (isPlainObject(content)) {
        t.data = content;
      } else {
        console.error("常量表数据应为一个对象，已拒绝", url);
        report.problems.push(`${t.fileName}: data is not one object`);
      }
      if (t.required && t.type === "config" && t.datas.length === 0) {
        report.fatal = `The table ${url} is missing or empty; the game cannot start a level without it.`;
        console.error("必需的配置表缺失或为空，无法开始游戏", url);
      }
    }
    return report;
  }
}

/** The start-up table item's files and build step. */
export class ConfigLoad {
  /** The table files' URLs in build order. */
  static tableUrls(): string[] {
    return BuildConfigTs.getAllConfig().map((t) => EssentialResUrls.ConfigJsonURL(t.fileName));
  }

  /** Builds every table and logs them; the report's `fatal` says when start-up must stop. */
  static buildAll(): ConfigBuildReport {
    const tables = BuildConfigTs.getAllConfig();
    const report = ConfigT.BuildConfigs(tables);
    console.log("所有配置表内容->", tables);
    return report;
  }
}
