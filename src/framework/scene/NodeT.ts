import { Sprite3D } from "../../engine/index";
import { ResLoad } from "../res/ResLoad";
import { EssentialResUrls } from "../res/EssentialResUrls";
import { GamePool } from "./GamePool";
import type { NodeRecord, OverrideRecord, TransformRecord } from "./SceneRecords";
import { V3Utils } from "./V3Utils";

/** Prefab name -> its instances in build order. */
export type PrefabMap = Map<string, Sprite3D[]>;

const MEMBERS = ["position", "euler", "scale"] as const;

function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function children<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** Building 3D nodes from the records of the scene file. */
export class NodeT {
  static ifPrefabsConfig(record: NodeRecord | null | undefined): boolean {
    return !!record && !!record.prefabName;
  }

  /** Adds the record's prefab names (depth first, each once); a prefab's children are not visited. */
  static getPrefabsNames(list: string[], record: NodeRecord | null | undefined): string[] {
    if (!isRecord(record)) return list;
    if (record.prefabName) {
      if (list.indexOf(record.prefabName) < 0) list.push(record.prefabName);
      return list;
    }
    for (const c of children<NodeRecord>(record.child)) NodeT.getPrefabsNames(list, c);
    return list;
  }

  /** Builds one record under a parent: a prefab clone, or an empty node with its children. */
  static buildNode(parent: Sprite3D, record: NodeRecord | null | undefined, prefabs: PrefabMap): void {
    if (!isRecord(record)) return;
    if (record.prefabName) {
      const url = EssentialResUrls.PrefabURL(record.prefabName);
      if (!url) return;
      const instance = ResLoad.GetRes(url) as Sprite3D | null;
      if (!(instance instanceof Sprite3D)) return;
      parent.addChild(instance);
      NodeT.setNode(instance, record);
      let list = prefabs.get(record.prefabName);
      if (!list) {
        list = [];
        prefabs.set(record.prefabName, list);
      }
      list.push(instance);
      return;
    }
    const kids = children<NodeRecord>(record.child);
    if (kids.length === 0) return;
    const node = new Sprite3D();
    parent.addChild(node);
    NodeT.setNode(node, record);
    for (const c of kids) NodeT.buildNode(node, c, prefabs);
  }

  /** Names and places a node from a record, then applies the record's overrides. */
  static setNode(node: Sprite3D, record: NodeRecord): void {
    node.name = String(record.name ?? "");
    const t: TransformRecord = isRecord(record.transform) ? record.transform : {};
    const pos = GamePool.getV3();
    const rot = GamePool.getV3();
    const scale = GamePool.getV3().setValue(1, 1, 1);
    if (t.position) V3Utils.parseVector3(t.position, pos);
    if (t.euler) V3Utils.parseVector3(t.euler, rot);
    if (t.scale) V3Utils.parseVector3(t.scale, scale);
    const tr = node.transform;
    tr.localPosition = pos;
    tr.localRotationEuler = rot;
    tr.localScale = scale;
    GamePool.recycleV3(pos, rot, scale);
    if (isRecord(record.prefabDiffer)) NodeT.setDiffer(node, record.prefabDiffer);
  }

  /**
   * Applies an override record: children first (by `index` in the prefab's child order), then
   * each member that `transform` holds, plus the matching `_transform` member (a sum, for scale too).
   */
  static setDiffer(node: Sprite3D, record: OverrideRecord): void {
    const value = GamePool.getV3();
    for (const c of children<OverrideRecord>(record.child)) {
      const target = typeof c.index === "number" ? node.getChildAt(c.index) : null;
      if (target instanceof Sprite3D) NodeT.setDiffer(target, c);
    }
    const add = isRecord(record._transform) ? (record._transform as TransformRecord) : {};
    const addV = [GamePool.getV3(), GamePool.getV3(), GamePool.getV3()];
    MEMBERS.forEach((m, i) => {
      if (add[m]) V3Utils.parseVector3(add[m]!, addV[i]);
    });
    if (isRecord(record.transform)) {
      const t = record.transform as TransformRecord;
      const tr = node.transform;
      MEMBERS.forEach((m, i) => {
        if (!t[m]) return;
        V3Utils.parseVector3(t[m]!, value);
        value.setValue(value.x + addV[i].x, value.y + addV[i].y, value.z + addV[i].z);
        if (m === "position") tr.localPosition = value;
        else if (m === "euler") tr.localRotationEuler = value;
        else tr.localScale = value;
      });
    }
    GamePool.recycleV3(value, ...addV);
  }
}
