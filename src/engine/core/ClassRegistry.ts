/** Registry of script classes by runtime path (the source path of the script under src/). */
const classes = new Map<string, new () => any>();

export class ClassRegistry {
  static regClass(path: string, cls: new () => any): void {
    classes.set(path, cls);
  }

  static getClass(path: string): (new () => any) | null {
    return classes.get(path) ?? classes.get(path.replace(/\.(ts|js)$/, "")) ?? null;
  }

  static has(path: string): boolean {
    return ClassRegistry.getClass(path) !== null;
  }
}
