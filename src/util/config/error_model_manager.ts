// Device model names that devices report wrongly, mapped to their corrected names from the system
// configuration. The map is built on first use and kept for the process.
import { AppConfigManager } from './app_config_manager';

export class ErrorModelManager {
  private static _instance: ErrorModelManager | undefined;

  static get instance(): ErrorModelManager {
    ErrorModelManager._instance ??= new ErrorModelManager();
    return ErrorModelManager._instance;
  }

  readonly errorKey = 'modelErrorList';
  readonly alterKey = 'modelAlterList';
  private modelMap: Map<string, string> | undefined;

  constructor(private readonly config: () => AppConfigManager = () => AppConfigManager.instance) {}

  convertErrorModel(model: string | null | undefined): string | undefined {
    if (model === null || model === undefined || model.trim() === '') return undefined;
    const name = model.trim();
    this.modelMap ??= this.buildMap();
    return this.modelMap.get(name) ?? name;
  }

  private buildMap(): Map<string, string> {
    const map = new Map<string, string>();
    const errors = this.config().getConfigValueByKey(this.errorKey);
    const alters = this.config().getConfigValueByKey(this.alterKey);
    if (!errors || !alters) return map;
    const a = errors.split(',');
    const b = alters.split(',');
    if (a.length !== b.length) return map;
    for (let i = 0; i < a.length; i++) map.set(a[i], b[i]);
    return map;
  }
}
