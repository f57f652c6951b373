import type { Handler } from "../../engine/index";
import { Loader } from "../../engine/index";
import { _ConstConfig } from "../config/_ConstConfig";
import { ResLoad, type ResUrl } from "./ResLoad";

/** The files of one UI package: its descriptor and, when it has any, its atlas images. */
export class FGUIPack {
  packPath: string;
  /** Extra atlas pages; -1: no atlas image at all. */
  atliasCount: number;

  constructor(packPath: string, atliasCount = -1) {
    this.packPath = packPath;
    this.atliasCount = atliasCount;
  }

  /** Appends the package's file records to `list` and returns it. */
  getResURL(list: ResUrl[] = []): ResUrl[] {
    list.push({ url: this.packPath + "." + _ConstConfig.FGUI.packageFileExtension, type: Loader.BUFFER });
    if (this.atliasCount >= 0) {
      list.push({ url: this.packPath + "_atlas0.png", type: Loader.IMAGE });
      for (let i = 1; i <= this.atliasCount; i++) list.push({ url: this.packPath + "_atlas0_" + i + ".png", type: Loader.IMAGE });
    }
    return list;
  }

  asyncLoad(progress?: Handler | null): Promise<void> {
    return ResLoad.Load2DAsync(this.getResURL([]), progress);
  }
}
