// Node builders for the 2D prefab scenes the content generators write: plain data in the shape
// the engine's prefab loader reads (type, name, props, optional children and script).
import type { NodeData } from "../../src/engine/d2/Prefab2D";

export type Props = Record<string, unknown>;

/** A node of the given type; `children` is left out when there are none. */
export function node(type: string, name: string, props: Props = {}, children: NodeData[] = []): NodeData {
  const n: NodeData = { type, name, props };
  if (children.length) n.children = children;
  return n;
}

export const sprite = (name: string, props: Props = {}, children: NodeData[] = []) => node("Sprite", name, props, children);
export const image = (name: string, skin: string, props: Props = {}, children: NodeData[] = []) => node("Image", name, { skin, ...props }, children);
export const box = (name: string, props: Props = {}, children: NodeData[] = []) => node("Box", name, props, children);

/** The node with its script's runtime path (and the script's properties, when given). */
export const withScript = (n: NodeData, script: string, scriptProps?: Props): NodeData => ({ ...n, script, ...(scriptProps ? { scriptProps } : {}) });

/** Label builders whose text defaults to the given colour: `label`, and `caption` filling its parent, centred both ways. */
export function labelsIn(color: string) {
  const label = (name: string, text: string, props: Props = {}) => node("Label", name, { text, font: "sans-serif", color, ...props });
  const caption = (name: string, text: string, props: Props = {}) =>
    label(name, text, { left: 0, right: 0, top: 0, bottom: 0, align: "center", valign: "middle", ...props });
  return { label, caption };
}
