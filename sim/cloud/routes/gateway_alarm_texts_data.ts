// The texts of the gateway's alarm codes in the device-text archive, by language.

export function gatewayAlarmTexts(language: 'en' | 'de' | 'zh'): Record<string, string> {
  // The three lists keep one shared order, because codes pick their text by position alone.
  const words = {
    en: [
      'Grid overvoltage',
      'Grid undervoltage',
      'Grid overfrequency',
      'Grid underfrequency',
      'Sub-1G link lost',
      'Inverter over-temperature',
    ],
    de: [
      'Netzüberspannung',
      'Netzunterspannung',
      'Netzüberfrequenz',
      'Netzunterfrequenz',
      'Sub-1G-Verbindung verloren',
      'Wechselrichter-Übertemperatur',
    ],
    zh: ['电网过压', '电网欠压', '电网过频', '电网欠频', 'Sub-1G通信丢失', '逆变器过温'],
  }[language];
  const out: Record<string, string> = {};
  // The remainder cycles through the first five texts: 104 gives the lost link, 105 overvoltage
  // again. Index 5 is left for codes 500 to 504.
  for (let code = 100; code < 123; code++) out[`ALARM_${code}`] = words[code % 5];
  for (let code = 500; code < 505; code++) out[`ALARM_${code}`] = words[5];
  return out;
}
