// Request codes of the local link, sent in the envelope's `Code1`. A reply carries the request's code
// with the top bit cleared. Four members share 0xC008; their replies are told apart by the
// configuration type inside the reply body.

export class DtoCode1Type {
  static readonly heart = new DtoCode1Type('heart', 0xc001);
  static readonly info = new DtoCode1Type('info', 0xc002);
  static readonly data = new DtoCode1Type('data', 0xc003);
  static readonly cmd = new DtoCode1Type('cmd', 0xc005);
  static readonly cmdSta = new DtoCode1Type('cmdSta', 0xc006);
  static readonly cfgFetch = new DtoCode1Type('cfgFetch', 0xc007);
  static readonly cfgPut = new DtoCode1Type('cfgPut', 0xc008);
  static readonly cfgPutDmu = new DtoCode1Type('cfgPutDmu', 0xc008);
  static readonly upgradePut = new DtoCode1Type('upgradePut', 0xc008);
  static readonly disContinuousCfgPut = new DtoCode1Type('disContinuousCfgPut', 0xc008);
  static readonly warn = new DtoCode1Type('warn', 0xc00b);
  static readonly gwCfgNetwork = new DtoCode1Type('gwCfgNetwork', 0xc020);
  static readonly gwSetFetch = new DtoCode1Type('gwSetFetch', 0xc021);
  static readonly gwSetPut = new DtoCode1Type('gwSetPut', 0xc022);
  static readonly siWorkFetch = new DtoCode1Type('siWorkFetch', 0xc040);
  static readonly siWorkPut = new DtoCode1Type('siWorkPut', 0xc041);

  static readonly values: readonly DtoCode1Type[] = [
    DtoCode1Type.heart,
    DtoCode1Type.info,
    DtoCode1Type.data,
    DtoCode1Type.cmd,
    DtoCode1Type.cmdSta,
    DtoCode1Type.cfgFetch,
    DtoCode1Type.cfgPut,
    DtoCode1Type.cfgPutDmu,
    DtoCode1Type.upgradePut,
    DtoCode1Type.disContinuousCfgPut,
    DtoCode1Type.warn,
    DtoCode1Type.gwCfgNetwork,
    DtoCode1Type.gwSetFetch,
    DtoCode1Type.gwSetPut,
    DtoCode1Type.siWorkFetch,
    DtoCode1Type.siWorkPut,
  ];

  /** The code of the reply: the request code with its top bit (0x8000) cleared. */
  readonly replyCode: number;

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {
    this.replyCode = value & 0x7fff;
  }

  /** The members whose request code is `value` (four for 0xC008, none for an unknown code). */
  static withValue(value: number): DtoCode1Type[] {
    return DtoCode1Type.values.filter((m) => m.value === value);
  }

  /** The members answered with the reply code `code`. */
  static withReplyCode(code: number): DtoCode1Type[] {
    return DtoCode1Type.values.filter((m) => m.replyCode === code);
  }

  /** True when `code` is a reply code of some request. */
  static isReplyCode(code: number): boolean {
    return DtoCode1Type.values.some((m) => m.replyCode === code);
  }

  toString(): string {
    return `DtoCode1Type.${this.name}`;
  }
}
