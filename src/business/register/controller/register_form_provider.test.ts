/*
 * Pins the rules of RegisterFormProvider, the state behind the registration form, using fakes for
 * the cloud requests and the app's services. The cases run from the country, which decides between
 * phone and e-mail, through the conditions that enable the buttons, to the registration request
 * and what follows it. Most of them start from a form that is filled in correctly and spoil one
 * thing, so a refusal can be traced to that one change. Enabling the button and accepting the form
 * are separate steps: the button goes by simple conditions, and registering applies stricter rules
 * of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import type { CountryModel } from '../../../request/country_model';
import { RegisterType, UserType } from '../model/register_models';
import {
  CHINA,
  fakeCloud,
  fakeDeps,
  flush,
  GERMANY,
  keysAsTextsInEachTest,
  refused,
} from '../register_test_kit';
import { EMAIL_SUFFIXES } from '../tool/account_rules';
import { RegisterFormProvider } from './register_form_provider';

keysAsTextsInEachTest();

/**
 * Hands the provider back after flush(), when the fake country list has arrived and a matching
 * region has picked its country. Without a region no country is chosen.
 */
async function make(o: { userType?: UserType; region?: string; oem?: boolean } = {}) {
  const cloud = fakeCloud();
  const deps = fakeDeps({ region: o.region, oem: o.oem });
  const p = new RegisterFormProvider({ userType: o.userType ?? UserType.owner, cloud, deps }).start();
  await flush();
  return { p, cloud, deps };
}

/** A form that passes every check: Germany, an e-mail account, a code, a good password, the tick. */
async function filled(userType = UserType.owner, o: { oem?: boolean } = {}) {
  const made = await make({ userType, region: 'DE', oem: o.oem });
  const { p } = made;
  p.setAreaNumberOrEmailSuffix('@mail.example');
  p.setPhoneOrEmail('jane');
  p.setCode('123456');
  p.setPwd('Sunny#2025');
  p.setPwdConfirm('Sunny#2025');
  p.setAgreePrivacy(true);
  // An organisation's button also asks for a name; the other roles enable theirs without one.
  if (userType === UserType.org) p.setOrgName('Sunrise Installations');
  return made;
}

describe('the country and the account kind', () => {
  it.each([
    ['CN', CHINA, RegisterType.phone, '86'],
    ['DE', GERMANY, RegisterType.email, undefined],
    [undefined, undefined, RegisterType.email, undefined],
    ['FR', undefined, RegisterType.email, undefined],
  ])('a phone in region %s starts with %j', async (region, country, kind, suffix) => {
    // A region picks a country just when the list holds it: FR and a missing region both leave the
    // country empty, and the form then falls back to e-mail. The Chinese country brings its area
    // number 86 along, while for e-mail the suffix stays unset at first.
    const { p, deps } = await make({ region });
    expect(p.country).toBe(country);
    expect(p.registerType).toBe(kind);
    expect(p.areaNumberOrEmailSuffix).toBe(suffix);
    if (country) expect(deps.setRegisterSite).toHaveBeenCalledWith(country);
  });

  it('asks for the countries only once it has been started, and once', async () => {
    const cloud = fakeCloud();
    // Built by hand because make() starts the provider at once, and this test needs the moment
    // before start().
    const p = new RegisterFormProvider({ userType: UserType.owner, cloud, deps: fakeDeps({ region: 'DE' }) });
    await flush();
    expect(cloud.allCountries).not.toHaveBeenCalled();
    p.start();
    p.start();
    await flush();
    expect(cloud.allCountries).toHaveBeenCalledTimes(1);
  });

  it('a country the user chose while the list was on its way stays', async () => {
    const cloud = fakeCloud();
    let answer: (list: CountryModel[]) => void = () => {};
    // Keeps the country request open until the test calls answer, so the user's choice can come
    // before the list.
    cloud.allCountries.mockImplementation(() => new Promise((r) => (answer = r)));
    const deps = fakeDeps({ region: 'DE' });
    const p = new RegisterFormProvider({ userType: UserType.owner, cloud, deps }).start();
    p.updateCountry(CHINA);
    answer([GERMANY, CHINA]);
    await flush();
    // Region DE would pick Germany from the list that has just arrived. The late answer must not
    // overwrite the user's choice, nor send the register site back to Germany.
    expect(p.country).toBe(CHINA);
    expect(deps.setRegisterSite).toHaveBeenLastCalledWith(CHINA);
  });

  it('a Chinese-site country after a European one switches to phone and clears the account, and back', async () => {
    const { p } = await make({ region: 'DE' });
    p.setPhoneOrEmail('jane');
    // The switch of kind empties the account, as an e-mail name makes no sense as a phone number.
    // The suffix changes its meaning too, from an e-mail ending to an area number, so it is
    // replaced in the same step.
    p.updateCountry(CHINA);
    expect([p.registerType, p.phoneOrEmail, p.areaNumberOrEmailSuffix]).toEqual([
      RegisterType.phone,
      '',
      '86',
    ]);
    p.setPhoneOrEmail('13800000000');
    p.updateCountry(GERMANY);
    expect([p.registerType, p.phoneOrEmail, p.areaNumberOrEmailSuffix]).toEqual([
      RegisterType.email,
      '',
      EMAIL_SUFFIXES[0],
    ]);
  });

  it('the send link needs an account and a country with a site, and never serves balcony owners in China', async () => {
    const { p } = await make({ userType: UserType.balcony });
    p.setPhoneOrEmail('jane');
    // An account alone is not enough: without a region there is no country yet, so no site to send
    // the code from.
    expect(p.sendCodeBtnState).toBe(false);
    p.updateCountry(GERMANY);
    // The form was on e-mail before Germany was chosen, so the kind does not change and 'jane'
    // survives.
    expect(p.sendCodeBtnState).toBe(true);
    p.changeSendCodeBtnState({ value: false });
    expect(p.sendCodeBtnState).toBe(false);
    p.updateCountry(CHINA);
    // Going to China has emptied the account, so it is typed again; otherwise the missing account
    // would explain the disabled link instead of the balcony rule.
    p.setPhoneOrEmail('13800000000');
    p.changeSendCodeBtnState({ value: true });
    expect(p.sendCodeBtnState).toBe(false);
  });

  it('the account as sent: the number, or the typed part and the suffix', async () => {
    const { p } = await make({ region: 'DE' });
    // No account typed yet gives undefined, not an empty string or a bare suffix.
    expect(p.getPhoneOrEmail()).toBeUndefined();
    p.setAreaNumberOrEmailSuffix('@mail.example');
    p.setPhoneOrEmail('jane');
    expect(p.getPhoneOrEmail()).toBe('jane@mail.example');
    p.updateCountry(CHINA);
    p.setPhoneOrEmail('13800000000');
    expect(p.getPhoneOrEmail()).toBe('13800000000');
  });
});

describe('the "register" button', () => {
  it.each([
    ['every field', () => {}, true],
    ['no tick', (p: RegisterFormProvider) => p.setAgreePrivacy(false), false],
    ['no account', (p: RegisterFormProvider) => p.setPhoneOrEmail(''), false],
    ['a five-character code', (p: RegisterFormProvider) => p.setCode('12345'), false],
    ['a seven-character code', (p: RegisterFormProvider) => p.setCode('1234567'), false],
    ['a five-character password', (p: RegisterFormProvider) => p.setPwd('Ab#12'), false],
    ['a five-character confirmation', (p: RegisterFormProvider) => p.setPwdConfirm('Ab#12'), false],
    [
      'a six-character password',
      (p: RegisterFormProvider) => {
        p.setPwd('Ab#123');
        p.setPwdConfirm('Ab#123');
      },
      true,
    ],
  ])('with %s is enabled: %s', async (_n, change, enabled) => {
    const { p } = await filled();
    // The first row changes nothing and shows that the filled form does enable the button, so the
    // disabled rows below it are due to their own change. The code must have exactly six
    // characters, as five and seven both fail, while a password needs at least six.
    change(p);
    expect(p.btnState).toBe(enabled);
  });

  it('an organisation needs a name of two characters; no role never enables', async () => {
    const { p } = await filled(UserType.org);
    expect(p.btnState).toBe(true);
    // One character, just below the minimum of two.
    p.setOrgName('S');
    expect(p.btnState).toBe(false);
    // Built directly because make() would fill in the owner role when none is given.
    const none = new RegisterFormProvider({ cloud: fakeCloud(), deps: fakeDeps() });
    none.setPhoneOrEmail('a');
    none.setCode('123456');
    none.setPwd('Sunny#2025');
    none.setPwdConfirm('Sunny#2025');
    none.setAgreePrivacy(true);
    expect(none.btnState).toBe(false);
  });

  it('keeps the first 60 characters of a longer name', async () => {
    const { p } = await make();
    // 70 characters go in and 60 stay: a long name is shortened, not refused.
    p.setOrgName('x'.repeat(70));
    expect(p.orgName).toHaveLength(60);
  });
});

describe('registering', () => {
  it.each([
    ['eight letters and digits with an underscore', 'Sunny_2025', undefined],
    ['four letters then four digits', 'abcd1234', undefined],
    ['eight digits alone', '12345678', 'passwordRegulation'],
    ['eight letters alone', 'abcdefgh', 'passwordRegulation'],
    ['a blank', 'abcd 1234', 'passwordRegulation'],
    ['21 characters', `abcd1234${'x'.repeat(13)}`, 'passwordRegulation'],
    ['six characters', 'ab#123', 'passwordRegulation'],
  ])('a password of %s: %s', async (_n, pwd, toastKey) => {
    const { p, cloud, deps } = await filled();
    p.setPwd(pwd);
    // The same text goes into both fields, so a refusal comes from the password rule and not from
    // a mismatch. The six characters of 'ab#123' would satisfy the button's length, yet
    // registering refuses them.
    p.setPwdConfirm(pwd);
    await p.registerAccount();
    if (toastKey) {
      expect(deps.toast).toHaveBeenCalledWith(toastKey);
      expect(cloud.register).not.toHaveBeenCalled();
    } else {
      expect(cloud.register).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    [
      'two passwords that differ',
      (p: RegisterFormProvider) => p.setPwdConfirm('Sunny#2026'),
      'thepasswordsdonotmatch',
    ],
    [
      'no country',
      (p: RegisterFormProvider) => {
        p.country = undefined;
      },
      'plsSelectCountry',
    ],
    [
      'an address that is no address',
      (p: RegisterFormProvider) => p.setAreaNumberOrEmailSuffix('@'),
      'incorrectEmailFormat',
    ],
  ])('refuses %s before any request', async (_n, change, toastKey) => {
    // The form is valid up to this point, so the message belongs to the one change. With the
    // suffix '@' the account becomes 'jane@', which has no domain.
    const { p, cloud, deps } = await filled();
    change(p);
    await p.registerAccount();
    expect(deps.toast).toHaveBeenCalledWith(toastKey);
    expect(cloud.register).not.toHaveBeenCalled();
  });

  it.each(['Sun & Co', 'Sun，Co'])('refuses the organisation name %j', async (name) => {
    const { p, cloud, deps } = await filled(UserType.org);
    // Both names are long enough for the button; it is the '&' and the full-width comma that
    // registering turns down.
    p.setOrgName(name);
    await p.registerAccount();
    expect(deps.toast).toHaveBeenCalledWith('orgNameNotInputCharacters');
    expect(cloud.register).not.toHaveBeenCalled();
  });

  it('an owner by e-mail: the account as name, cut to 60; only the address; then the site, and the login a second later', async () => {
    // Fake timers hold back the login that follows a registration, so the test can look at the
    // moment before it.
    vi.useFakeTimers();
    const { p, cloud, deps } = await filled();
    p.setPhoneOrEmail('j'.repeat(70));
    await p.registerAccount();
    const form = cloud.register.mock.calls[0][0];
    expect(form).toMatchObject({ registerType: 2, code: '123456', nation: 'DE', userType: UserType.owner });
    // The typed part alone is 70 characters, so the name is cut to 60, but the address below must
    // stay whole at 70 + 13 = 83 characters or the account would be a different one.
    expect(form.name).toHaveLength(60);
    expect(form.email).toBe(`${'j'.repeat(70)}@mail.example`);
    // An e-mail registration leaves out both phone fields.
    expect(form.mobile).toBeUndefined();
    expect(form.areaNumber).toBeUndefined();
    expect(deps.toast).toHaveBeenLastCalledWith('successRegister');
    expect(deps.registerChangeSite).toHaveBeenCalledWith(GERMANY);
    expect(deps.login).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    // The password is the first argument and the account the second.
    expect(deps.login).toHaveBeenCalledWith('Sunny#2025', `${'j'.repeat(70)}@mail.example`);
    // A registered form registers no second time.
    await p.registerAccount();
    expect(cloud.register).toHaveBeenCalledTimes(1);
    p.dispose();
  });

  it('by phone on the Chinese site: area number 86 and the number; a balcony owner sends the time zone', async () => {
    const { p, cloud } = await make({ userType: UserType.owner, region: 'CN' });
    // No suffix is set here: the 86 expected below comes from the Chinese country that region CN
    // picked.
    p.setPhoneOrEmail('13800000000');
    p.setCode('123456');
    p.setPwd('Sunny#2025');
    p.setPwdConfirm('Sunny#2025');
    p.setAgreePrivacy(true);
    await p.registerAccount();
    expect(cloud.register.mock.calls[0][0]).toMatchObject({
      registerType: 1,
      areaNumber: '86',
      mobile: '13800000000',
      name: '13800000000',
    });
    expect(cloud.register.mock.calls[0][0].email).toBeUndefined();

    const b = await filled(UserType.balcony);
    await b.p.registerAccount();
    // The zone comes from the fake app services. It is part of the form for a balcony owner.
    expect(b.cloud.register.mock.calls[0][0].timeZone).toBe('Europe/Berlin');
    const noZone = await filled(UserType.balcony);
    // A device that cannot name its time zone must not block the registration: the request still
    // goes out, without the field.
    noZone.deps.timeZone.mockImplementation(() => {
      throw new Error('none');
    });
    await noZone.p.registerAccount();
    expect(noZone.cloud.register.mock.calls[0][0].timeZone).toBeUndefined();
  });

  it('one registration at a time; a refused one may be tried again', async () => {
    const { p, cloud, deps } = await filled();
    let answer: (v?: unknown) => void = () => {};
    // The first request stays open until answer() rejects it. The override serves one call, so the
    // second attempt gets the fake's usual success.
    cloud.register.mockImplementationOnce(
      () => new Promise<void>((_r, reject) => (answer = () => reject(refused()))),
    );
    const first = p.registerAccount();
    // Lets the first attempt get as far as the request; before that, answer is still the empty
    // function and would reject nothing.
    await flush();
    expect(p.canRegister).toBe(false);
    await p.registerAccount();
    expect(cloud.register).toHaveBeenCalledTimes(1);
    answer();
    // The refusal is handled inside registerAccount: its promise resolves, or this await would
    // throw and fail the test.
    await first;
    expect(deps.toast).not.toHaveBeenCalledWith('successRegister');
    expect(p.canRegister).toBe(true);
    await p.registerAccount();
    expect(cloud.register).toHaveBeenCalledTimes(2);
  });

  it('in the OEM flavour a failed invitation check shows its text and sends nothing', async () => {
    const { p, cloud, deps } = await filled(UserType.owner, { oem: true });
    // Fails the invitation check once. The error's message is toasted as it stands, and the second
    // attempt below passes the check and sends the form.
    deps.verifyDealerCode.mockRejectedValueOnce(new Error('notGetInviteInfo'));
    await p.registerAccount();
    expect(deps.toast).toHaveBeenCalledWith('notGetInviteInfo');
    expect(cloud.register).not.toHaveBeenCalled();
    await p.registerAccount();
    expect(cloud.register).toHaveBeenCalledTimes(1);
  });

  it('in the OEM flavour a refused dealer lookup, already toasted by the client, is not toasted again', async () => {
    const { p, cloud, deps } = await filled(UserType.owner, { oem: true });
    // The reported flag marks an error whose text the user has already seen. The registration
    // still stops, but without a second message, unlike the plain Error in the test above.
    deps.verifyDealerCode.mockRejectedValueOnce(
      new CloudError('refused', 'Dealer disabled.', { code: 'B0001', reported: true }),
    );
    await p.registerAccount();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(cloud.register).not.toHaveBeenCalled();
  });
});
