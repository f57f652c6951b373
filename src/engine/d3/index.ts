// The engine's 3D module: scene, nodes and transforms, cameras, lights, meshes, materials,
// custom shaders, animators and the 3D prefab format. Physics is a separate module.
export * from "./math/Vector2";
export * from "./math/Vector3";
export * from "./math/Vector4";
export * from "./math/Quaternion";
export * from "./math/Matrix4x4";
export * from "./math/Ray";
export * from "./Transform3D";
export * from "./Sprite3D";
export * from "./Scene3D";
export * from "./Camera";
export * from "./DirectionalLight";
export * from "./Mesh";
export * from "./PrimitiveMesh";
export * from "./Material";
export * from "./BlinnPhongMaterial";
export * from "./BlinnPhongTween";
export * from "./Shader3D";
export * from "./CustomMaterial";
export * from "./MeshRenderer";
export * from "./MeshSprite3D";
export * from "./Script3D";
export * from "./Animator";
export * from "./Prefab3D";
export * from "./PrefabLoader";
export type { TextureLike } from "./TextureBridge";
export * from "./StaticBatch";
