// The skin set: watch, glove and hook rows of the skin tables. The watch `model` names are also
// prefab names of the "Prefab2" group and node names inside the hand prefab; the glove `texture`
// names are the glove texture files; `ui` names the skin-list icons.

export interface WatchRow { id: number; ui: string; model: string; price: number }
export interface GloveRow { id: number; ui: string; texture: string; remark: string; price: number }
export interface HookRow { id: number; ui: string; model: string; price: number }

const WATCHES: Array<[ui: string, model: string]> = [
  ["W_Original", "OriginalWatch"],
  ["W_Sport", "SportWatch"],
  ["W_Diver", "DiverWatch"],
  ["W_Gold", "GoldWatch"],
  ["W_Pilot", "PilotWatch"],
  ["W_Smart", "SmartWatch"],
  ["W_Digital", "DigitalWatch"],
  ["W_Chrono", "ChronoWatch"],
  ["W_Rose", "RoseWatch"],
  ["W_Neon", "NeonWatch"],
  ["W_Retro", "RetroWatch"],
  ["W_Carbon", "CarbonWatch"],
];

const GLOVE_WORDS = [
  "1default", "Cheetah", "Zebra", "Camo", "Flame", "Galaxy", "Checker", "Polka",
  "Stripe", "Tiger", "Ocean", "Candy", "Lava", "Neon", "Leaf", "Gold",
];

const HOOKS: Array<[ui: string, model: string]> = [
  ["Arrow", "Arrow"],
  ["Claw", "Claw"],
  ["Fist", "Fist"],
  ["Grappling_Hook", "Grappling_Hook"],
  ["Knuckles", "Knuckles"],
  ["Red_bomb", "Red_Bomb"],
  ["Sai", "Sai"],
  ["Saw", "Saw"],
  ["Spike_Brick", "Spike_Brick"],
];

export const watchRows: WatchRow[] = WATCHES.map(([ui, model], id) => ({ id, ui, model, price: 200 + id }));

export const gloveRows: GloveRow[] = GLOVE_WORDS.map((w, id) => ({
  id,
  ui: `${w}_Render`,
  texture: `${w}_Pattern`,
  remark: `${w}_Pattern`,
  price: 100 + id,
}));

export const hookRows: HookRow[] = HOOKS.map(([ui, model], id) => ({ id, ui, model, price: 300 + id }));

/** A colour per glove pattern word and per watch, for the generated skin pictures. */
export const skinColours: Record<string, string> = {
  "1default": "#f2c9a0", Cheetah: "#e0a030", Zebra: "#eeeeee", Camo: "#5a7a3a", Flame: "#ff5a1f",
  Galaxy: "#3b2a7a", Checker: "#333333", Polka: "#ff77aa", Stripe: "#2a6adf", Tiger: "#ff9a1a",
  Ocean: "#1aa0c8", Candy: "#ff9ad5", Lava: "#c8281a", Neon: "#39ff88", Leaf: "#4caf50", Gold: "#ffd23a",
};
