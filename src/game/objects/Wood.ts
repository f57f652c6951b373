import { GameObject } from "./GameObject";

/** Planks and scaffolding: hookable like a crate, but flung wood stays in the level. */
export class Wood extends GameObject {
  override Dispose(): void {}
}
