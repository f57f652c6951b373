import { GameObject } from "./GameObject";

/** A wooden crate: a plain hookable (prefab "Wooden_Box"). */
export class Box extends GameObject {}
