// The other tables: levels, scene nodes and the two test tables.

export interface LevelRow { id: number; level: number; env: string }

export const levelRows: LevelRow[] = Array.from({ length: 20 }, (_, i) => ({ id: i, level: i, env: i <= 10 ? "Env_1" : "Env_2" }));

export const sceneNodeRows = [
  { id: 0, name: "debug", scene: "Scene", nodeName: "scene_debug" },
  { id: 1, name: "scene_1", scene: "Scene", nodeName: "scene_1" },
  { id: 2, name: "scene_2", scene: "Scene", nodeName: "scene_2" },
  { id: 3, name: "scene_3", scene: "Scene", nodeName: "scene_3" },
];

/** Ten rows of number, text and boolean, some lacking one or two fields. */
export const testRows: Array<{ n?: number; s?: string; b?: boolean }> = [
  { n: 1, s: "a", b: true },
  { n: 2, s: "b" },
  { n: 3, b: false },
  { s: "d", b: true },
  { n: 5 },
  { n: 6, s: "f", b: false },
  { s: "g" },
  { n: 8, s: "h", b: true },
  { b: false },
  { n: 10, s: "j", b: true },
];

/** One object of fourteen fields. */
export const testConst = {
  n: 10000,
  n2: -1,
  n3: 3.14,
  n4: 0,
  s: "字符串类型测试",
  s2: "10",
  s3: "",
  s4: "english",
  b: true,
  b2: false,
  b3: true,
  n5: 99999,
  s5: "true",
  b4: false,
};
