/*
 * Fills the `GameLinks` registry, through which `GameManager` reaches the shop stand, the treasure
 * room, the effects and the helicopter class without importing their modules. Classes are stored
 * directly under their names, while most managers sit behind arrow functions, so their instance is
 * looked up when a link is called and not during wiring.
 */
import { AudioProxy } from "../audio/AudioProxy";
import { CameraManager } from "../camera/CameraManager";
import { UIComMain } from "../hook/UIComMain";
import { WeaponManager } from "../hook/WeaponManager";
import { Agent } from "../objects/Agent";
import { AirShip } from "../objects/AirShip";
import { Box } from "../objects/Box";
import { Brick } from "../objects/Brick";
import { Copter } from "../objects/Copter";
import { EffectManager } from "../objects/EffectManager";
import { Explosive } from "../objects/Explosive";
import { IronWeight } from "../objects/IronWeight";
import { Man } from "../objects/Man";
import { Plank } from "../objects/Plank";
import { Trunk } from "../objects/Trunk";
import { Wood } from "../objects/Wood";
import { Woman } from "../objects/Woman";
import { Player } from "../player/Player";
import { Rope } from "../rope/Rope";
import { ShopManager } from "../shop/ShopManager";
import { Chest } from "../treasure/Chest";
import { TreasureBoxManager } from "../treasure/TreasureBoxManager";
import { UIConManager } from "../ui/UIConManager";
import { UIGameLoding } from "../ui/UIGameLoding";
import { GameLinks, type BehaviourName } from "./GameLinks";

/**
 * Module-level, so repeated calls of `wireGame` share it and only the first one writes the links.
 */
let wired = false;

/**
 * Connects the game's modules to the level flow: behaviour classes by name and the single
 * instances the flow calls,. Run once, before the game starts.
 */
export function wireGame(): void {
  if (wired) return;
  wired = true;
  const behaviours: Array<[BehaviourName, any]> = [
    ["Box", Box], ["Wood", Wood], ["IronWeight", IronWeight], ["Brick", Brick], ["AirShip", AirShip], ["Plank", Plank],
    ["Trunk", Trunk], ["Agent", Agent], ["Woman", Woman], ["Man", Man], ["Explosive", Explosive], ["Copter", Copter],
    ["Chest", Chest], ["Player", Player], ["WeaponManager", WeaponManager], ["Rope", Rope], ["CameraManager", CameraManager],
  ];
  // The names are lookup keys: `MagnetEffect` gets "Copter" and skips enemies that are instances
  // of it; without that entry helicopters would be pulled too.
  for (const [name, cls] of behaviours) GameLinks.behaviours.set(name, cls);

  GameLinks.shop = () => ShopManager.GetInstancle();
  GameLinks.treasure = () => TreasureBoxManager.GetInstancle();
  GameLinks.loadingScreen = () => UIGameLoding.instance;
  GameLinks.audio = () => AudioProxy.instance;
  // Stored as it is, not behind a function: callers use `GameLinks.effects?.PlayEffect(...)`
  // without calling the link first.
  GameLinks.effects = EffectManager;
  GameLinks.screens = () => UIConManager.instance;
  // Set on `UIConManager` itself, not on `GameLinks`.
  UIConManager.mainScreen = () => UIComMain.instance;

}
