// The Japanese table: full-width marks around Japanese words, Latin letters and ASCII digits only for the
// terms and numbers that Japanese keeps so, a few ASCII marks in their fixed places, and no Simplified
// Chinese character forms.
import { rules as english } from './en_US';
import type { TableRules } from './types';

/** Rows whose text is a term or name that Japanese writes as the English table does. */
const SAME_AS_ENGLISH = [
  'ok',
  'pv',
  'timeOfUseTariff',
  'notificationApp',
  'kilowatt',
  'appName',
  'appNameOem',
];

/**
 * Rows that hold no Japanese word: the terms above, the map service's own spelling and the bare battery
 * abbreviation (which the English row may also read).
 */
const LATIN_ROWS = new Set([...SAME_AS_ENGLISH, 'aMap', 'near.soc']);

/** Characters that only the named rows may hold. */
const RESERVED: ReadonlyArray<readonly [RegExp, string, readonly string[]]> = [
  [/→/, '"→"', ['batLowSocProtectTip']],
  [/／/, '"／"', ['manualModeTip']],
  [/!/, '"!"', ['experienceLoginAlert4']],
  [/[[\]]/, 'square brackets', ['connectWifiTip']],
  [/₂/, '"₂"', ['co2']],
  [/[\uff61-\uff9f]/, 'half-width katakana', ['near.model']],
  [/_/, '"_"', ['noPackageTip1', 'noPackageTip2']],
];

/** Simplified Chinese forms, none of which Japanese writes (their Japanese forms are 電, 設, 備 ...). */
const SIMPLIFIED =
  '电设备连储择时户图录长关开这们为应态压变请认证码检测输统计绑类线络发现场显项页资讯说错误确删闭启运动报级别处单转进选载读给热调试异产门间问题节购买卖钟优护换损记习亏亲伤仪传侦俭债值倾偿兑兰兴养兹军农净减凑凤击则刚创剂剑剧劝办务劳势勋华协卢卫厅历厌县叹吗吨吴呐员响哑唤团园围圆圣块坚坛坝坞坟坠垄垒垦垫埚墙壳复够头夹夺奋奖妆妇妈娄娱婴孙宁实宠审宪宫宽对寻导尔尘尝层岁岂岗岛岭币帅师帐帘带帮库庙庞废张弹归彻忆忧怀总恳恶悬惊惯愤戏战扑执扩扫扬扰抚抢拟拢拥挡挤挥捡掳掷揽搀摄摆摇摊撑撵敌斋旷昙晓晕暂术杀杂权杨极构枪柜标栈栋栏树样桥欢歼毁毕毙汇汉汤沟沪泼泽洁济浑浓涂润涨渐满滚滤滥灭灵灾灿炼烁烂烛烦烧焕爱爷牵狮猎玛环琐畅疗疮疯瘫癣皱盏盐监盘睁砖础硕祸离种积稳穷窍窑竖竞笔笼筛筹签简紧纠红纤约纪纫纬纯纱纲纳纵纷纸纹纺练组绅细织终绊绍经绒结绕绘绝绞绢绣继续绳维绵综绿缅缆缓编缘缚缝缠缩缴罗罚罢翘耸职联聪肃肠肤肾肿胀胁胜胶脏脑脸腊腻腾舆舰舱艰艺苇苍苏荡荣药莲获莹营萝萧蓝蔼虏虑虾虽蚀补衬袜裤见观规觅视览觉订讥讨让训议讲讳许论讼访评识诈诉诊词译诗诚话诞询该详语诱诸诺课谁谅谈谊谋谎谓谜谢谣谦谨谱贝贞负贡财责贤败账货质贩贪贫贯贴贵贷贸费贺贼赋赌赏赐赔赖赚赛赞赠趋跃车轨轩轮软轰轴轻较辅辆辈辉辑辖辩辫边达迁过迈还远违迟适逊递逻遗邓邮邻郑酝酱酿释鉴钉针钓钙钞钢钥钦钱钻铁铃铅铜铝铭铲银铺链销锁锅锋锚锣锤锦键锯镇镜闪闯闲闷闸闹闻阀阁阅队阳阴阵阶际陆陈陕险隐难雏雾韧顶顺须顽顾顿预领频颁颈颖颗颜额风飘飞饥饭饮饰饱饲饼馆驱驳驶驻驾验骂骄骏骑骗骚髅鱼鲁鲜鸟鸡鸣鸭鸿鹅鹊鹰齐齿龄龙龟';

const PLACEHOLDER = /@\{\d+\}|@[A-Za-z]+|\{\{[A-Za-z]+\}\}/g;

/**
 * Every character a text may hold once its placeholders are taken out: ASCII letters, digits, the blank,
 * the line break and the ASCII marks ( ) . : % - / _ [ ] !; hiragana, katakana (with "ー", "・"), kanji
 * (with "々"); the full-width marks 。、？！：（）「」～／ and "…", "→", "₂"; half-width katakana.
 */
const ALLOWED =
  /^[A-Za-z0-9 \n().:%\-/_[\]!\u3041-\u3096\u309d\u309e\u30a1-\u30fe\u3005\u4e00-\u9fff。、？！：（）「」～／…→₂\uff61-\uff9f]$/u;
const JAPANESE = /[\u3041-\u3096\u30a1-\u30fa\u4e00-\u9fff\uff61-\uff9f]/;
const ASCII = /[\x20-\x7e]/;

const MAX_LENGTH = 145;

const codePoint = (ch: string) =>
  `"${ch}" (U+${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')})`;

type RowCheck = (key: string, text: string, reference: string | undefined) => string | undefined;

const notItsKey: RowCheck = (key, text) => (text === key ? 'reads as its own key' : undefined);

const japaneseText: RowCheck = (key, text, reference) => {
  if (LATIN_ROWS.has(key)) return undefined;
  if (reference !== undefined && text === reference) return 'must be written in Japanese, not read as en_US';
  return JAPANESE.test(text) ? undefined : 'holds no Japanese word';
};

const characters: RowCheck = (_key, text) => {
  const bad = [...new Set([...text.replace(PLACEHOLDER, '')].filter((ch) => !ALLOWED.test(ch)))];
  if (bad.length > 0) return `holds ${bad.map(codePoint).join(', ')}`;
  const simplified = [...new Set([...text].filter((ch) => SIMPLIFIED.includes(ch)))];
  if (simplified.length > 0) return `holds the Simplified Chinese form ${simplified.join(', ')}`;
  return undefined;
};

const reserved: RowCheck = (key, text) => {
  for (const [mark, name, keys] of RESERVED) {
    if (mark.test(text) && !keys.includes(key))
      return `holds ${name}, which only ${keys.join(', ')} may hold`;
  }
  return undefined;
};

/** The ASCII marks stand only in their fixed places. */
const asciiMarks: RowCheck = (_key, text) => {
  const rest = text.replace(PLACEHOLDER, '@');
  if (/(?<! )\(/.test(rest)) return 'has an ASCII "(" without a blank before it';
  if (/(?<!\d)%/.test(rest)) return 'has a "%" that does not follow a number';
  if (rest.replace(/\d:\d/g, '').includes(':'))
    return 'has an ASCII ":" outside a clock time (Japanese uses "：")';
  if (rest.replace(/\d\.(?=\d)|^\d+\./gm, '').includes('.'))
    return 'has an ASCII "." outside a decimal or a line number (Japanese uses "。")';
  const hyphens = rest.replace(/Wi-Fi|Sub-1G|Min-SOC|backup-grid|self-use|協定世界時-\d\d| - |^-/g, '');
  if (hyphens.includes('-')) return 'has a "-" outside the terms that keep one (a range takes "～")';
  return undefined;
};

/** Japanese runs without blanks: a blank stands next to a Latin word, a number, a mark or a placeholder. */
const blanks: RowCheck = (key, text) => {
  for (let i = text.indexOf(' '); i >= 0; i = text.indexOf(' ', i + 1)) {
    const before = text[i - 1] ?? '';
    const after = text[i + 1] ?? '';
    if (ASCII.test(before) || ASCII.test(after)) continue;
    if (key === 'recognitionZero' && before === '。') continue;
    return `has a blank between ${JSON.stringify(before)} and ${JSON.stringify(after)}`;
  }
  return undefined;
};

const PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['「', '」'],
  ['（', '）'],
  ['(', ')'],
];

const brackets: RowCheck = (_key, text) => {
  const rest = text.replace(PLACEHOLDER, '@');
  for (const [open, close] of PAIRS) {
    let depth = 0;
    for (const ch of rest) {
      if (ch === open) depth++;
      else if (ch === close && --depth < 0) break;
    }
    if (depth !== 0) return `has an unmatched "${open}" or "${close}"`;
  }
  return undefined;
};

const length: RowCheck = (_key, text) =>
  text.length > MAX_LENGTH ? `is ${text.length} characters long, at most ${MAX_LENGTH}` : undefined;

export const rules: TableRules = {
  // The same rows break their lines as often as in the English table, and no other row does.
  lineBreaks: english.lineBreaks,
  otherLineBreaks: 0,
  oddBlanks: [],
  distinctPrefix: 'countryName.',
  sameAsReference: SAME_AS_ENGLISH,
  rowChecks: [notItsKey, japaneseText, characters, reserved, asciiMarks, blanks, brackets, length],
};
