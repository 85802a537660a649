/*
 * Breaks the real zh_CN table one row at a time and checks what the rules report. The sources are
 * read once, and each case runs checkTable on a changed copy with the en_US texts as reference. A
 * broken row must give exactly its listed problems; the untouched table and one with permitted
 * Latin spellings must give none.
 */
import { describe, expect, it } from 'vitest';
import { checkTable, readSources, type Table } from '../texts_check';

const sources = readSources();
const zh = sources.tables.get('zh_CN')!;
const reference = new Map(sources.tables.get('en_US')!);

/**
 * Returns a copy, so the shared zh stays as read. A key the table lacks changes nothing, and its
 * case then fails for want of a problem.
 */
const edit = (key: string, text: string): Table => zh.map(([k, t]) => [k, k === key ? text : t] as const);
const problemsOf = (table: Table) => checkTable('zh_CN', table, sources.keys, reference);

describe('Simplified Chinese table rules', () => {
  it('the table as written passes', () => {
    expect(problemsOf(zh)).toEqual([]);
  });

  // In the copyToOem row both curly quotes are gone, yet only “ is reported, because the charset
  // check returns at the first mark it misses.
  it.each<[string, string, string, RegExp[]]>([
    ['a full-width digit', 'near.spd1', '防雷器１', [/"near\.spd1" holds "１"/]],
    ['a no-break space', 'near.temp', '温\u00a0度', [/"near\.temp" holds "\u00a0"/]],
    ['an ideographic space', 'near.temp', '温\u3000度', [/"near\.temp" holds "\u3000"/]],
    ['the one-character ellipsis', 'loading', '加载中…', [/"loading" holds "…"/]],
    ['curly quotes outside their rows', 'nodata', '“暂无数据”', [/"nodata" holds "“", "”"/]],
    ['a quoting row without its quotes', 'copyToOem', '将设备SN复制发送给相关技术人员', [/should hold "“"/]],
    ['lenticular brackets outside their row', 'beginnerGuide', '【新手引导】', [/holds "【", "】"/]],
    ['a text longer than 86 characters', 'backUpGridTip', '电'.repeat(87), [/has 87 characters/]],
    [
      'a text with no Chinese character',
      'cancel',
      'Cancel',
      [/"cancel" holds no Chinese character/, /"cancel" holds Latin letters .*: Cancel/],
    ],
    [
      'the maker name in Latin letters',
      'appName',
      'TarnVik逆变器',
      [/"appName" must be written in Chinese/, /Latin terms: TarnVik/],
    ],
    ['an abbreviation outside the Latin terms', 'emsSystem', 'EMS系统', [/Latin terms: EMS/]],
    ['a Latin term run into a longer word', 'deviceSn', '设备SNs', [/Latin terms: SNs/]],
    ['a blank between Chinese and a Latin term', 'deviceSn', '设备 SN', [/"deviceSn" holds a blank/]],
    ['a leading blank', 'ownerOptions', ' 如果您是 业主 ，您有三种方式', [/"ownerOptions" begins or ends/]],
    ['ASCII brackets', 'thenamemustcontain', '请输入电站名称(2-30位)', [/holds ASCII brackets/]],
    ['a straight quote', 'noPackageTip2', "'登录_更多_固件下载'", [/holds a straight quote/]],
    ['the familiar "you"', 'collectornoright', '你没有操作该采集器的权限', [/addresses the user as "你"/]],
    [
      'a line break the English row lacks',
      'nodata',
      '暂无\n数据',
      [/"nodata" has 1 line breaks, expected 0/],
    ],
    [
      'two countries with one name',
      'countryName.DM',
      '多米尼加共和国',
      [/"countryName\.DM" and "countryName\.DO"/],
    ],
  ])('catches %s', (_what, key, text, expected) => {
    const problems = problemsOf(edit(key, text));
    // The whole list is compared in order, so a new text must break no rule beyond those its case
    // names.
    expect(problems).toEqual(expected.map((re) => expect.stringMatching(re)));
  });

  it('accepts the Latin terms, unit symbols and zone numbers where they stand', () => {
    // A placeholder counts as a number: @{1}s is read as 0s, and the s then passes as a unit, as
    // the M of 10M does. Only a time-zone key may hold "(RTZ 11)".
    const rows: Table = [
      ['near.sub1gSignalCheckLocal', 'Sub-1G信号检测'],
      ['gprsIMEICode', '4G模组IMEI识别码'],
      ['aboutSecondSucess', '预计需要@{1}s完成'],
      ['imageLimitedHint', '最多可上传6个文件，每个文件不超过10M'],
      ['UTC1200', '奥克兰，斐济，惠灵顿，堪察加(RTZ 11)'],
    ];
    const table = rows.reduce<Table>((t, [key, text]) => t.map(([k, v]) => [k, k === key ? text : v]), zh);
    expect(problemsOf(table)).toEqual([]);
  });
});
