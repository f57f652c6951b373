/*
 * Gives typed access to the config tables through one lazily made object per table. The decorators
 * attach a table and an `instance` getter to each class, and the first read of `instance` runs the
 * constructor, which fetches the table's content. That read must come after the tables are built,
 * because building replaces `datas` and an existing proxy does not fetch again.
 */
import { InstanceT } from "../InstanceT";
import { ConfigT } from "./ConfigT";
import {
  _ClockConfig, _GroveConfig, _HookConfig, _LevelConfig,
  type ClockRow, type ConfigTable, type GroveRow, type HookRow, type LevelRow,
} from "./ConfigTables";

/** Base of the read-only table proxies. */
export class _BaseConfigProxy {
  /** Set by `ConfigT.DecorateConfigProxy`. */
  declare configTemplate: ConfigTable | undefined;

  constructor() {
    // Runs first so that an `initData` override can rely on the table's content.
    this._initData();
    this.initData();
  }

  _initData(): void {}
  initData(): void {}
}

/** A proxy over a "config" table: copies the rows list when made, at its first use. */
export class BaseConfigProxy<Row = any> extends _BaseConfigProxy {
  protected m_dataList!: Row[];

  override _initData(): void {
    // This is the table's own array, so a change to it shows in the table too.
    this.m_dataList = (this.configTemplate?.datas ?? []) as Row[];
  }

  get dataList(): Row[] {
    return this.m_dataList;
  }
}

/** A proxy over a "const" table. */
export class BaseConstProxy<T = any> extends _BaseConfigProxy {
  protected m_data!: T | null;

  override _initData(): void {
    // Stays null if the table was not built when this proxy was made.
    this.m_data = (this.configTemplate?.data ?? null) as T | null;
  }

  get data(): T | null {
    return this.m_data;
  }
}

@InstanceT.DecorateInstance
@ConfigT.DecorateConfigProxy(_ClockConfig)
export class ClockDataProxy extends BaseConfigProxy<ClockRow> {
  /**
   * `declare` only adds the type; the value comes from the decorator's getter.
   */
  declare static readonly instance: ClockDataProxy;
}

@InstanceT.DecorateInstance
@ConfigT.DecorateConfigProxy(_GroveConfig)
export class GroveDataProxy extends BaseConfigProxy<GroveRow> {
  declare static readonly instance: GroveDataProxy;
}

@InstanceT.DecorateInstance
@ConfigT.DecorateConfigProxy(_HookConfig)
export class HookConfigProxy extends BaseConfigProxy<HookRow> {
  declare static readonly instance: HookConfigProxy;
}

@InstanceT.DecorateInstance
@ConfigT.DecorateConfigProxy(_LevelConfig)
export class LevelDataProxy extends BaseConfigProxy<LevelRow> {
  declare static readonly instance: LevelDataProxy;
}
