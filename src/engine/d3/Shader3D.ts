/** Vertex data a custom shader's attribute can be bound to. */
export type VertexSemantic = "POSITION" | "NORMAL" | "UV" | "UV1" | "COLOR";

/**
 * Per-sprite values a custom shader's uniform can be bound to; other uniforms belong to the
 * material. "MVPMATRIX" gives clip coordinates whose depth runs 0..w (near..far): a vertex shader
 * remaps it with `gl_Position.z = 2.0 * gl_Position.z - gl_Position.w`.
 */
export type SpriteUniform = "MVPMATRIX" | "WORLDMATRIX";

export interface ShaderDefinition {
  vs: string;
  fs: string;
  /** Shader attribute name to vertex data, e.g. { a_Position: "POSITION", a_Texcoord: "UV" }. */
  attributeMap: Record<string, VertexSemantic>;
  /**
   * Uniform name to its kind: a per-sprite matrix ("MVPMATRIX", "WORLDMATRIX"), or a material
   * value ("float", "int", "vec2", "vec3", "vec4", "mat4", "sampler2D").
   */
  uniformMap: Record<string, SpriteUniform | "float" | "int" | "vec2" | "vec3" | "vec4" | "mat4" | "sampler2D">;
  /** Draws both faces (default true: custom marks are often single planes). */
  doubleSided?: boolean;
  transparent?: boolean;
}

const shaders = new Map<string, ShaderDefinition>();

/** Registry of custom shaders by name (GLSL ES 1.00 sources). */
export class Shader3D {
  static add(name: string, def: ShaderDefinition): void {
    shaders.set(name, def);
  }

  static find(name: string): ShaderDefinition | null {
    return shaders.get(name) ?? null;
  }

  static has(name: string): boolean {
    return shaders.has(name);
  }
}

/** The three.js attribute name of each vertex semantic. */
export const SEMANTIC_ATTRIBUTE: Record<VertexSemantic, string> = {
  POSITION: "position",
  NORMAL: "normal",
  UV: "uv",
  UV1: "uv1",
  COLOR: "color",
};
