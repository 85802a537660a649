import { describe, expect, it } from 'vitest';
import { checkTable, readSources, type Table } from '../texts_check';

const sources = readSources();
const ja = sources.tables.get('ja_JP')!;
const reference = new Map(sources.tables.get('en_US')!);

const edit = (key: string, text: string): Table => ja.map(([k, t]) => [k, k === key ? text : t] as const);
const problemsOf = (table: Table) => checkTable('ja_JP', table, sources.keys, reference);

describe('Japanese table rules', () => {
  it('pass the table in the repository', () => {
    expect(problemsOf(ja)).toEqual([]);
  });

  it.each<[string, string, string, RegExp]>([
    ['a text equal to its key', 'and', 'and', /"and" reads as its own key/],
    ['an English row left untranslated', 'retry', 'Retry', /"retry" must be written in Japanese/],
    ['a row without a Japanese word', 'wifi', 'WLAN', /"wifi" holds no Japanese word/],
    ['a term that must read as in English', 'ok', 'オーケー', /"ok" reads "オーケー", it must read as en_US/],
    ['an ASCII comma', 'retry', '再試行,今すぐ', /"retry" holds "," \(U\+002C\)/],
    ['full-width digits', 'gridNetAbout3Min', '約３分かかります。', /holds "３" \(U\+FF13\)/],
    ['an ideographic space', 'retry', '再\u3000試行', /holds "\u3000" \(U\+3000\)/],
    ['a no-break space', 'retry', '再\u00a0試行', /holds "\u00a0" \(U\+00A0\)/],
    [
      'a Simplified Chinese form',
      'near.temp',
      '温度设备',
      /"near\.temp" holds the Simplified Chinese form 设, 备/,
    ],
    [
      'an arrow outside its row',
      'offGridTip',
      'オングリッド→オフグリッド',
      /holds "→", which only batLowSocProtectTip/,
    ],
    ['half-width katakana outside its row', 'near.type', 'ﾀｲﾌﾟ', /holds half-width katakana/],
    ['an "_" outside the login paths', 'firmwareDownload', 'ファームウェア_ダウンロード', /holds "_"/],
    ['an ASCII "(" without a blank', 'thenamemustcontain', '工場名(2～30文字)', /"\(" without a blank/],
    ['an ASCII full stop', 'plsRetry', 'もう一度お試しください.', /ASCII "\." outside a decimal/],
    ['an ASCII colon', 'unSetTimeTip', '注意:未設定の時間帯', /ASCII ":" outside a clock time/],
    ['a range with a hyphen', 'passwordRegulation', 'パスワードは8-20文字です。', /"-" outside the terms/],
    ['a "%" after a word', 'powerDropTip', '@{1} 発電量が%減少した。', /"%" that does not follow a number/],
    ['a blank between Japanese words', 'retry', '再 試行', /blank between "再" and "試"/],
    [
      'a blank after "。" outside its row',
      'checkArchive',
      '完了しました。 確認',
      /blank between "。" and "確"/,
    ],
    ['an unmatched corner bracket', 'addDeviceHint', '「追加ボタンをクリック', /unmatched "「" or "」"/],
    [
      'a text over the length limit',
      'helpRegisterHint',
      'あ'.repeat(146),
      /146 characters long, at most 145/,
    ],
    ['a line break in a one-line row', 'retry', '再\n試行', /"retry" has 1 line breaks, expected 0/],
    ['a leading blank', 'dcSideStart', ' DC側の起動', /"dcSideStart" begins or ends with a blank/],
    [
      'two countries of one name',
      'countryName.WS',
      'アメリカ領サモア',
      /"countryName\.WS" and "countryName\.AS"/,
    ],
  ])('fail %s', (_name, key, text, problem) => {
    const problems = problemsOf(edit(key, text));
    expect(
      problems.some((p) => problem.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });
});
