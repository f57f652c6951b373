import { InstanceT } from "../InstanceT";
import { MainDataProxy, SetDataProxy, ShortDataProxy, SignDataProxy, TestDataProxy } from "./DataProxies";

/** Reads every data proxy once, at start-up, before anything reads a proxy's `data`. */
@InstanceT.DecorateInstance
export class DataManager {
  declare static readonly instance: DataManager;

  init(): void {
    TestDataProxy.instance.initData();
    MainDataProxy.instance.initData();
    SetDataProxy.instance.initData();
    SignDataProxy.instance.initData();
    ShortDataProxy.instance.initData();
  }
}
