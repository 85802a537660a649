// Placeholder of the typed preference access; the full service over the preferences port replaces
// the body, keeping these calls.
const memory = new Map<string, string | number | boolean>();

export class SharedPreferenceService {
  private static _instance: SharedPreferenceService | undefined;
  static get instance(): SharedPreferenceService {
    SharedPreferenceService._instance ??= new SharedPreferenceService();
    return SharedPreferenceService._instance;
  }

  async get<T extends string | number>(key: string, defaultValue: T): Promise<T> {
    const v = memory.get(key);
    return (v === undefined ? defaultValue : v) as T;
  }

  async set(key: string, value: string | number | boolean): Promise<void> {
    memory.set(key, value);
  }

  async remove(key: string): Promise<boolean> {
    return memory.delete(key);
  }
}
