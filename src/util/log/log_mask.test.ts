import { describe, expect, it } from 'vitest';
import { isSecretKey, maskSecrets, maskText } from './log_mask';

describe('isSecretKey', () => {
  it.each([
    ...[
      'password',
      'pwd',
      'passWord',
      'newPwd',
      'token',
      'accessToken',
      'key_loginToken',
      'Authorization',
      'aesKey',
      'rsaKey',
      'key_aes_key',
      'key_rsa_public_key',
      'Access-Key',
      'Sign-Key',
      'clientSecret',
      'Cookie',
      'passward',
      'Passward',
      'wiFiPassward',
      'apnPassward',
      'dtuApPassward',
      'devicePassward',
      'passwd',
      'verificationCode',
      'msgCode',
      'captchaVerification',
    ].map((k) => [k, true] as const),
    ...['key', 'key_language', 'keyBtnPermission234', 'account', 'sn', 'username'].map(
      (k) => [k, false] as const,
    ),
  ])('%s → %s', (name, secret) => {
    expect(isSecretKey(name)).toBe(secret);
  });
});

describe('maskText', () => {
  it.each([
    ['token=abc123&lang=en', 'token=***&lang=en'],
    ['password: hunter2, user: ann', 'password: ***, user: ann'],
    ['{"account":"ann","passWord":"p@ss \\"q\\"","n":1}', '{"account":"ann","passWord":"***","n":1}'],
    ["{'aesKey': 'k1', 'x': 'y'}", "{'aesKey': '***', 'x': 'y'}"],
    ['Authorization: Bearer eyJ.abc.def', 'Authorization: Bearer ***'],
    ['headers {Authorization: tok, Language: en}', 'headers {Authorization: ***, Language: en}'],
    ['{"rsaKey":12345}', '{"rsaKey":***}'],
    ['login ok for sn=A1B2 lang=en', 'login ok for sn=A1B2 lang=en'],
    ['ACCESS-KEY=ak1 Sign-Key = sk2', 'ACCESS-KEY=*** Sign-Key = ***'],
    ['passward=abc123&lang=en', 'passward=***&lang=en'],
    ['{"WiFiPassward":"home-net","ApnPassward":"apn1"}', '{"WiFiPassward":"***","ApnPassward":"***"}'],
    ['GET https://h.example/x?accessToken=abc123&b=1', 'GET https://h.example/x?accessToken=***&b=1'],
    ['url=https://h.example/x?sn=1&accessToken=abc123', 'url=https://h.example/x?sn=1&accessToken=***'],
    ['note: "set passward=p1 now"', 'note: "set passward=*** now"'],
    ['', ''],
    ['log cut here: {"password":"abc', 'log cut here: {"password":"***'],
    ["token='a\\'b' rest", "token='***' rest"],
  ])('%s', (input, output) => {
    expect(maskText(input)).toBe(output);
  });

  // Texts of 100 KB and more that a scan restarting after every name took seconds on; one pass is
  // instant on them.
  it.each([
    ['a='.repeat(50_000), 'a='.repeat(50_000)],
    ['x="'.repeat(40_000), 'x="'.repeat(40_000)],
    ['"a":'.repeat(30_000), '"a":'.repeat(30_000)],
    [`${'url='.repeat(30_000)}token=abc`, `${'url='.repeat(30_000)}token=***`],
    ['password="'.repeat(20_000), `${'password="***"'.repeat(10_000)}`],
    [`${'a: b, '.repeat(20_000)}pwd: p1`, `${'a: b, '.repeat(20_000)}pwd: ***`],
  ])('masks a long text in one pass (%#)', (input, output) => {
    expect(maskText(input)).toBe(output);
  });
});

describe('maskSecrets', () => {
  it('masks secret values at any depth of objects, maps and lists, and leaves the input unchanged', () => {
    const input = {
      user: 'ann',
      pwd: 'p1',
      data: { list: [{ Token: 't1' }, { sn: 'X', note: 'secret=s1 rest' }] },
      map: new Map<string, unknown>([
        ['rsaKey', 'r1'],
        ['keep', 1],
      ]),
      empty: { password: '' },
      entry: { key: 'key_loginToken', value: 'tok' },
      other: { key: 'key_language', value: 'en_US' },
    };
    const before = JSON.stringify(input);
    const out = maskSecrets(input);
    expect(out).toEqual({
      user: 'ann',
      pwd: '***',
      data: { list: [{ Token: '***' }, { sn: 'X', note: 'secret=*** rest' }] },
      map: new Map<string, unknown>([
        ['rsaKey', '***'],
        ['keep', 1],
      ]),
      empty: { password: '' },
      entry: { key: 'key_loginToken', value: '***' },
      other: { key: 'key_language', value: 'en_US' },
    });
    expect(JSON.stringify(input)).toBe(before);
  });

  it('masks a secret whose value is a nested structure, and survives cycles', () => {
    const a: Record<string, unknown> = { aesKey: { bytes: [1, 2] } };
    a.self = a;
    const out = maskSecrets(a) as Record<string, unknown>;
    expect(out.aesKey).toBe('***');
    expect(out.self).toBe(a);
  });

  it('masks the value of a secret entry in an entry list, and only there', () => {
    const entries = [
      ['password', 'p1'],
      ['dtuApPassward', 'p2'],
      ['account', 'ann'],
    ];
    expect(maskSecrets(entries)).toEqual([
      ['password', '***'],
      ['dtuApPassward', '***'],
      ['account', 'ann'],
    ]);
    expect(maskSecrets({ fields: ['password', 'account'] })).toEqual({ fields: ['password', 'account'] });
    expect(maskSecrets(new Map([['wiFiPassward', 'x']]))).toEqual(new Map([['wiFiPassward', '***']]));
  });

  it.each([[42], [null], [undefined], [true]])('leaves %s as it is', (v) => {
    expect(maskSecrets(v)).toBe(v);
  });
});
