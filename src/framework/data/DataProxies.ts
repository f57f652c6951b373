/*
 * Pairs record classes with the proxies that hold them; the DataT decorator puts the class on the
 * prototype as dataTemplate. Four proxies build on the local base, while the short one keeps its
 * record in memory. In MainDataProxy, bus events and direct calls end as writes to its data. It
 * subscribes in its constructor, so it must exist before those events are sent.
 */
import { InstanceT } from "../InstanceT";
import { ESceneEvent, EUIEvent } from "../mes/EventEnums";
import { MesManager } from "../mes/MesManager";
import { MainData, SetData, ShortData, SignData, SkinType, TestData } from "./BaseData";
import { BaseLocalDataProxy } from "./BaseLocalDataProxy";
import { BaseShortDataProxy } from "./BaseShortDataProxy";
import { DataT } from "./DataT";
import { checkMainData } from "./MainDataCheck";

@InstanceT.DecorateInstance
@DataT.DecorateDataTemplate(TestData)
export class TestDataProxy extends BaseLocalDataProxy<TestData> {
  static override proxyName = "TestDataProxy";
  declare static readonly instance: TestDataProxy;
}

/** The main record, its operations and its bus listeners. */
@InstanceT.DecorateInstance
@DataT.DecorateDataTemplate(MainData)
export class MainDataProxy extends BaseLocalDataProxy<MainData> {
  static override proxyName = "MainDataProxy";
  declare static readonly instance: MainDataProxy;

  /** The magnet hook granted for one level; not stored. */
  TempMagnet = "";

  constructor() {
    super();
    // Made in the data proxies' start-up step, so these run before the game's own listeners.
    MesManager.on(EUIEvent.UnlockSkin, this, this.UnlockSkin);
    MesManager.on(ESceneEvent.ChangeGlove, this, this.ChangeGlove);
    MesManager.on(ESceneEvent.ChangeClock, this, this.ChangeClock);
    MesManager.on(ESceneEvent.ChangeHook, this, this.ChangeHook);
    MesManager.on(ESceneEvent.GameCom, this, this.AddLevelIndex);
  }

  protected override _checkRecord(record: MainData): string[] {
    return checkMainData(record);
  }

  UnlockSkin(key: string, kind: SkinType): void {
    const d = this.data;
    switch (kind) {
      case SkinType.Grove:
        this.Push(d.GroveList, key);
        break;
      case SkinType.Hook:
        this.Push(d.HookList, key);
        break;
      case SkinType.Clock:
        this.Push(d.ClockList, key);
        break;
      default:
        console.error("添加皮肤失败", kind, key);
    }
  }

  /**
   * A missing list or a key already in it logs an error and changes nothing, so pushing "a" twice
   * leaves one entry.
   */
  Push(list: string[] | null | undefined, key: string): void {
    if (!list || list.indexOf(key) >= 0) {
      console.error("Push fail !!!");
      return;
    }
    list.push(key);
  }

  ChangeGlove(name: string): void {
    this.data.GroveName = name;
  }

  ChangeClock(name: string): void {
    this.data.ClockName = name;
  }

  /**
   * Leaves LastHook alone; checkMainData accepts a "Magnet" that HookList lacks only while
   * LastHook is not empty.
   */
  ChangeHook(name: string): void {
    this.data.HookModel = name;
  }

  /**
   * The level is raised before the event goes out: dispatch is synchronous, so from level 4 the
   * GetRandomLevel listeners already read 5.
   */
  AddLevelIndex(): number {
    this.data.level += 1;
    MesManager.event(ESceneEvent.GetRandomLevel);
    return this.data.level;
  }

  AddMoney(amount: number): void {
    this.data.money += amount;
  }

  /**
   * Sends the new total, not the amount added: with 3 keys, AddKey(2) sends 5.
   */
  AddKey(count: number): void {
    this.data.keyNum += count;
    MesManager.event(ESceneEvent.AddKey, this.data.keyNum);
  }
}

@InstanceT.DecorateInstance
@DataT.DecorateDataTemplate(SetData)
export class SetDataProxy extends BaseLocalDataProxy<SetData> {
  static override proxyName = "SetDataProxy";
  declare static readonly instance: SetDataProxy;
}

@InstanceT.DecorateInstance
@DataT.DecorateDataTemplate(SignData)
export class SignDataProxy extends BaseLocalDataProxy<SignData> {
  static override proxyName = "SignDataProxy";
  declare static readonly instance: SignDataProxy;
}

/**
 * Its initData puts a new record in m_data, so a second call drops what was written since the
 * first.
 */
@InstanceT.DecorateInstance
@DataT.DecorateDataTemplate(ShortData)
export class ShortDataProxy extends BaseShortDataProxy<ShortData> {
  static override proxyName = "ShortDataProxy";
  declare static readonly instance: ShortDataProxy;
}
