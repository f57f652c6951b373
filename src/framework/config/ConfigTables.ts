/** A table namespace: where a table's file is and, once built, its rows or its object. */
export interface ConfigTable<Row = any> {
  type: "config" | "const" | string;
  /** The row type; rows stay plain records. */
  DataType: unknown;
  datas: Row[];
  data: Row | null;
  fileName: string;
  /** Start-up cannot go on when this table is missing or empty. */
  required?: boolean;
}

export interface ClockRow { id: number; ui: string; model: string; price: number }
export interface GroveRow { id: number; ui: string; texture: string; remark: string; price: number }
export interface HookRow { id: number; ui: string; model: string; price: number }
export interface LevelRow { id: number; level: number; env: string }
export interface SceneNodeRow { id: number; name: string; scene: string; nodeName: string }
export interface TestRow { n?: number; s?: string; b?: boolean }

function table<Row>(type: string, fileName: string, required = false): ConfigTable<Row> {
  return { type, DataType: null, datas: [], data: null, fileName, required };
}

export const _ClockConfig = table<ClockRow>("config", "ClockConfig.json");
export const _GroveConfig = table<GroveRow>("config", "GroveConfig.json");
export const _HookConfig = table<HookRow>("config", "HookConfig.json");
export const _LevelConfig = table<LevelRow>("config", "LevelConfig.json", true);
export const _SceneNodeConfig = table<SceneNodeRow>("config", "SceneNodeConfig.json");
export const _TestConfig = table<TestRow>("config", "TestConfig.json");
export const _TestConst = table<Record<string, number | string | boolean>>("const", "TestConst.json");

export class BuildConfigTs {
  /** The seven tables in build order (a new list each call). */
  static getAllConfig(): ConfigTable[] {
    return [_ClockConfig, _GroveConfig, _HookConfig, _LevelConfig, _SceneNodeConfig, _TestConfig, _TestConst];
  }
}
