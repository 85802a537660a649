// The state of the gateway's connection set-up as shown to the user, from the network-configuration
// state number.

export class DeviceNetStatus {
  static readonly notOperate = new DeviceNetStatus('notOperate', 0);
  static readonly connected = new DeviceNetStatus('connected', 1);
  static readonly inProgress = new DeviceNetStatus('inProgress', 2);
  static readonly routerFailed = new DeviceNetStatus('routerFailed', 3);
  static readonly serverFailed = new DeviceNetStatus('serverFailed', 4);
  static readonly registerFailed = new DeviceNetStatus('registerFailed', 5);

  static readonly values: readonly DeviceNetStatus[] = [
    DeviceNetStatus.notOperate,
    DeviceNetStatus.connected,
    DeviceNetStatus.inProgress,
    DeviceNetStatus.routerFailed,
    DeviceNetStatus.serverFailed,
    DeviceNetStatus.registerFailed,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member of a state number; any other number, or none, is no member. */
  static fromValue(value: number | null | undefined): DeviceNetStatus | undefined {
    return DeviceNetStatus.values.find((m) => m.value === value);
  }

  toString(): string {
    return `DeviceNetStatus.${this.name}`;
  }
}
