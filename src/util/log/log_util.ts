// Placeholder of the app's log call layer; the full logger replaces the body, keeping these calls.
export enum Level {
  verbose = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  wtf = 5,
}

export class LogUtil {
  static log(message: unknown, options: { level?: Level } = {}): void {
    void message;
    void options;
  }

  static logI(message: string): void {
    LogUtil.log(message, { level: Level.info });
  }

  static logE(message: string): void {
    LogUtil.log(message, { level: Level.error });
  }
}
