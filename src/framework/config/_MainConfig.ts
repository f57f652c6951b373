/** The application's identity; part of every save key. */
export class _MainConfig {
  /** The project template's name (the same text as `Name` of the template identity). */
  static Team = "HookTemplate";
  static Name = "Vantorel";
  static ZHName = "Orvenda";
  static Explain = "";
  static Versions = "0.0.5.0";
  /** Live build: "^on" save keys and the records' integrity digest. */
  static OnLine = false;
}
