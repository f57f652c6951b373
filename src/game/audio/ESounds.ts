/** The game's sounds; each value is its file name under "res/Other/sound/wav/". */
export enum ESounds {
  null = "",
  EnemyDie = "EnemyDie",
  EnemyDieTwo = "EnemyDieTwo",
  EnenyShot = "EnenyShot",
  Explosion = "Explosion",
  Fireworks_Misc = "Fireworks_Misc",
  PlayerRef = "PlayerRef",
  PlayerRopeDim = "PlayerRopeDim",
  PlayerShortRope = "PlayerShortRope",
}

/** The game's music; each value is its file name under "res/Other/music/". */
export enum EBGMs {
  null = "",
  battleBGM = "battleBGM",
}
