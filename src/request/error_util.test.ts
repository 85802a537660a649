import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../util/argument_error';
import { loadTranslations } from '../util/i18n/load_translations';
import { translationStore } from '../util/i18n/translation_store';
import { setTranslator as installTranslator } from '../util/settings/text_source';
import { CloudError } from './cloud_error';
import { AsyncTimeoutError, getErrorMessage, isNetworkError, untoldFailureText } from './error_util';

beforeEach(() => installTranslator((k) => `<${k}>`));
afterEach(() => installTranslator(undefined));

const socketError = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' });

describe('error texts', () => {
  it.each<[string, unknown, string]>([
    [
      'a transport error',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'),
      '<theNetworkIsAbnormal>',
    ],
    ['a socket error', socketError, '<theNetworkIsAbnormal>'],
    ['a text holding the network text', 'x <theNetworkIsAbnormal> y', '<theNetworkIsAbnormal>'],
    ['an asynchronous time-out', new AsyncTimeoutError('late'), '<netOperationTimeOut>,<netReTryLater>'],
    ['an argument error', new ArgumentError('Plant not found'), 'Plant not found'],
    [
      'a cloud call that did not get through',
      new CloudError('network', 'texts changed since', { reported: false }),
      '<theNetworkIsAbnormal>',
    ],
    [
      'a refused cloud call',
      new CloudError('refused', 'Plant not found', { code: 'B1', reported: true }),
      'Plant not found',
    ],
    [
      'an unreadable cloud answer',
      new CloudError('abnormalData', '<abnormalData>', { reported: false }),
      '<abnormalData>',
    ],
    ['an argument error without a message', new ArgumentError(), '<abnormalData>'],
    ['a text', 'plain words', 'plain words'],
    ['anything else', new TypeError('x'), '<abnormalData>,<netReTryLater>'],
    ['null', null, '<abnormalData>,<netReTryLater>'],
  ])('%s', (_name, error, text) => {
    expect(getErrorMessage(error)).toBe(text);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a refusal the client told', new CloudError('refused', 'No.', { reported: true }), undefined],
    ['a cancelled call', new CloudError('cancelled', '', { reported: false }), undefined],
    [
      'an unreadable answer nobody told',
      new CloudError('abnormalData', '<abnormalData>', { reported: false }),
      '<abnormalData>',
    ],
    ['a silent refusal', new CloudError('refused', 'No.', { reported: false }), 'No.'],
    ['anything else', new TypeError('x'), '<abnormalData>,<netReTryLater>'],
  ])('what is still to be told of %s', (_name, error, text) => {
    expect(untoldFailureText(error)).toBe(text);
  });

  it('network errors', () => {
    expect(isNetworkError(null)).toBe(false);
    expect(isNetworkError(new ArgumentError('no'))).toBe(false);
    expect(isNetworkError(socketError)).toBe(true);
  });

  it('reads the texts of the translation store, English as the fallback', async () => {
    installTranslator(undefined);
    await loadTranslations();
    translationStore.setLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(getErrorMessage(new TypeError('x'))).toBe('Data Exception,Please try again later.');
    translationStore.setLocale(undefined);
  });
});
