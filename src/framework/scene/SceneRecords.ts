/** Placement texts "x,y,z" of a node record or an override record. */
export interface TransformRecord {
  position?: string;
  euler?: string;
  scale?: string;
}

/** One node of the exported scene file, at any depth. */
export interface NodeRecord {
  name: string;
  prefabName?: string;
  transform?: TransformRecord;
  child?: NodeRecord[];
  prefabDiffer?: OverrideRecord;
}

/** Overrides inside a prefab instance; `index` picks a child of the enclosing record's target. */
export interface OverrideRecord {
  index?: number;
  transform?: TransformRecord;
  _transform?: TransformRecord;
  child?: OverrideRecord[];
}

/** Exported scene names; the scene manager builds one scene per member. */
export enum _EAllExportSceneName {
  Scene = "Scene",
}
