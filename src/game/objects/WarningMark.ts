/*
 * The filling warning mark of helicopters and gunmen: a mesh node "polySurface2_0" somewhere below
 * the behaviour's node, with one set of texture coordinates (v runs 0..1 across the mark).
 */
import { MeshSprite3D, type Sprite3D } from "../../engine/index";
import { expCircleMaterialClass, type ExpCircleMaterial } from "./ExpCircleMaterial";
import { MARK_NODE } from "./GameObject";

/** What a behaviour with a warning mark keeps. */
export interface MarkHolder {
  ExclamatoryMarkPlan: Sprite3D | null;
  ExclamatoryMarkMaterial: ExpCircleMaterial | null;
  DeepFind(name: string): Sprite3D | null;
}

/** Finds the mark, gives it its own red-filling material, empty and hidden. */
export function initMark(holder: MarkHolder): void {
  const plan = holder.DeepFind(MARK_NODE);
  holder.ExclamatoryMarkPlan = plan;
  if (plan instanceof MeshSprite3D) {
    const mat = new (expCircleMaterialClass())();
    mat.Color = { x: 1, y: 0, z: 0 };
    plan.meshRenderer.material = mat;
    holder.ExclamatoryMarkMaterial = mat;
  }
  setMarkValue(holder, 0);
  setMarkVisible(holder, false);
}

export function setMarkValue(holder: MarkHolder, value: number): void {
  const mat = holder.ExclamatoryMarkMaterial;
  if (!mat) {
    console.log("没有shader材质");
    return;
  }
  mat.Value = value;
}

export function setMarkVisible(holder: MarkHolder, show: boolean): void {
  const plan = holder.ExclamatoryMarkPlan;
  if (!plan || plan.destroyed) {
    console.log("没有ExclamatoryMark物体");
    return;
  }
  plan.active = show;
}
