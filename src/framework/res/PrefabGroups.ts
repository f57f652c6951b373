/** Prefab groups: subpackage name -> the names of the prefabs it holds, each enclosed in "@". */
export const _EAllScenePrefabsNames: Record<string, string> = {
  Prefab1: "@Player@@Wooden_Box@@WaterTankPlank_14@@WaterTankPlank_25@@WaterTankPlank_27@@WaterTankPlank_27_1@@Wooden_Scaffoldings_8@@Airship@@Forklift@@SedanCar@@truck@@Brick@@Container_Blue@@Explosive_Barrel@@Bullet@",
  Prefab2:
    "@Rifle@@wp@@Iron@@Iron_Hand@@Plank_Plan@@Stand_Shop@@TreasureBoxPlan@@Aircraft@@TreasureBox@@PlayPoint@@Sky@@CityScenePlan@@ForestScenePlan@" +
    "@OriginalWatch@@SportWatch@@DiverWatch@@GoldWatch@@PilotWatch@@SmartWatch@@DigitalWatch@@ChronoWatch@@RoseWatch@@NeonWatch@@RetroWatch@@CarbonWatch@" +
    "@StandHand@@Missile@",
  Prefab3:
    "@Agent@@Coah@@Cop@@man@@Ninja@@Terriest@@Woman@@Arrow@@Claw@@Fist@@Grappling_Hook@@Knuckles@@Red_Bomb@@Sai@@Saw@@Spike_Brick@" +
    "@polySurface2@@CameraRoot@@bz@@citie@@Explosion@@collider@",
};

/** The names of one group text, in order. */
export function prefabNamesOf(groupText: string): string[] {
  return groupText.split("@").filter((s) => s.length > 0);
}

export interface SubpackageRecord {
  name: string;
  root: string;
}

/** The host's subpackages and their roots (the same four as the host project file). */
export class LoadSubpackagesConfig {
  static subpackages: SubpackageRecord[] = [
    { name: "res", root: "res/" },
    { name: "Prefab1", root: "Prefab1/" },
    { name: "Prefab2", root: "Prefab2/" },
    { name: "Prefab3", root: "Prefab3/" },
  ];
}

/** Remote roots; empty in this build. */
export class CDNSubpackagesConfig {
  static CDNURLs: SubpackageRecord[] = [];
}
