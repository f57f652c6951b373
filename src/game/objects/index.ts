// The hookable objects, props, helicopter, missiles, characters and bullets.
import { AirShip } from "./AirShip";
import { Agent } from "./Agent";
import { Box } from "./Box";
import { Brick } from "./Brick";
import { Copter } from "./Copter";
import { Explosive } from "./Explosive";
import { IronWeight } from "./IronWeight";
import { Man } from "./Man";
import { Plank } from "./Plank";
import { Trunk } from "./Trunk";
import { Woman } from "./Woman";
import { Wood } from "./Wood";

export * from "./GameObject";
export * from "./EffectManager";
export * from "./Box";
export * from "./Wood";
export * from "./Explosive";
export * from "./IronWeight";
export * from "./Brick";
export * from "./AirShip";
export * from "./Plank";
export * from "./Trunk";
export * from "./ExpCircleMaterial";
export * from "./Missile";
export * from "./Copter";
export * from "./ClipName";
export * from "./NPC";
export * from "./Agent";
export * from "./Man";
export * from "./Woman";
export * from "./Bullet";

/** The level table's behaviours of this module, by behaviour name (for the level builder's links). */
export const OBJECT_BEHAVIOURS = {
  Box,
  Wood,
  IronWeight,
  Brick,
  AirShip,
  Plank,
  Trunk,
  Agent,
  Woman,
  Man,
  Explosive,
  Copter,
} as const;
