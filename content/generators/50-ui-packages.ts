// UI packages under res/FGUI/: "GameMain" with its four atlas pages, and the descriptor-only
// packages "GameBag", "GameCommon", "_Test", "InitEmptyScreen" and "InitLoad".
import type { OutputTree } from "../lib/OutputTree";
import {
  GAME_MAIN_COMPONENTS,
  GAME_MAIN_PACKAGE,
  INIT_EMPTY_SCREEN_COMPONENTS,
  INIT_EMPTY_SCREEN_PACKAGE,
  INIT_LOAD_COMPONENTS,
  INIT_LOAD_PACKAGE,
  UNBOUND_PACKAGES,
  type ComponentEntry,
} from "../../src/framework/ui/bindings/packageTables";
import { drawAtlasPage, type PackedPicture } from "./ui/atlas";
import { buildPackage, type PackageArt } from "./ui/packages";
import { GAME_MAIN_PAGES } from "./ui/pictures";
import { GAME_MAIN_LAYOUTS } from "./ui/layouts";

const FOLDER = "res/FGUI/";
const PAGE_SIZE = 512;

/** File name of atlas page i of a package: "_atlas0" for the first, "_atlas0_<i>" after it. */
export function atlasFile(pkgName: string, i: number): string {
  return pkgName + (i === 0 ? "_atlas0" : "_atlas0_" + i) + ".png";
}

const noArt: PackageArt = { images: new Map() };

/** Small components of the descriptor-only packages, drawn with graphs and texts. */
const UNBOUND_TABLES: Record<string, Record<string, ComponentEntry>> = {
  GameBag: {
    BagPanel: { id: "b0a1b", base: "component", width: 750, height: 1334, children: [[0, "bg", "plain"], [1, "Txt_title", "plain"]], controllers: [], transitions: [] },
  },
  GameCommon: {
    CommonTip: { id: "m0a1b", base: "component", width: 600, height: 160, children: [[0, "bg", "plain"], [1, "text", "plain"]], controllers: [], transitions: [] },
  },
  _Test: {
    TestPanel: { id: "t0a1b", base: "component", width: 750, height: 1334, children: [[0, "bg", "plain"], [1, "text", "plain"]], controllers: [], transitions: [] },
  },
};

export function generate(out: OutputTree): void {
  // GameMain: pictures packed on four pages, image items named after the pictures.
  const images = new Map<string, { id: string; picture: PackedPicture & { atlas: string } }>();
  const atlases: { id: string; file: string }[] = [];
  let n = 0;
  GAME_MAIN_PAGES.forEach((pictures, i) => {
    const atlasId = i === 0 ? "atlas0" : "atlas0_" + i;
    const file = atlasFile(GAME_MAIN_PACKAGE.name, i);
    const { png, placed } = drawAtlasPage(PAGE_SIZE, pictures);
    out.write(FOLDER + file, png);
    atlases.push({ id: atlasId, file });
    for (const p of placed) images.set(p.name, { id: "i0" + (n++).toString(36).padStart(3, "0"), picture: { ...p, atlas: atlasId } });
  });
  const gameMain = buildPackage(GAME_MAIN_PACKAGE, GAME_MAIN_COMPONENTS, { images, layouts: GAME_MAIN_LAYOUTS }, atlases);
  out.write(FOLDER + GAME_MAIN_PACKAGE.name + ".bin", JSON.stringify(gameMain));

  out.write(FOLDER + "InitEmptyScreen.bin", JSON.stringify(buildPackage(INIT_EMPTY_SCREEN_PACKAGE, INIT_EMPTY_SCREEN_COMPONENTS, noArt, [])));
  out.write(FOLDER + "InitLoad.bin", JSON.stringify(buildPackage(INIT_LOAD_PACKAGE, INIT_LOAD_COMPONENTS, noArt, [])));
  for (const pkg of UNBOUND_PACKAGES) out.write(FOLDER + pkg.name + ".bin", JSON.stringify(buildPackage(pkg, UNBOUND_TABLES[pkg.name], noArt, [])));
}
