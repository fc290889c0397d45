/*
 * Checks the pure catch-up helpers against one fixed programme, so the results depend neither on
 * the device's clock nor on its zone. The tables go from the inside out: filling placeholders,
 * choosing a form from the attributes, turning days into hours, and then building whole addresses,
 * which relies on the first step. Tests that need another programme build their own object and
 * leave the shared times alone.
 */
import {
  archiveHours,
  catchupAddress,
  catchupForm,
  fillPlaceholders,
  type CatchupInfo,
} from '../catchup';

// 20:00 to 21:30 UTC on 1 January 2024, asked at 22:00.
const START = Date.UTC(2024, 0, 1, 20, 0, 0);
const END = Date.UTC(2024, 0, 1, 21, 30, 0);
const NOW = Date.UTC(2024, 0, 1, 22, 0, 0);
const times = { start: START, end: END, now: NOW };
/**
 * Placeholders write whole seconds, while the times are in milliseconds. The programme lasts E - S
 * = 5400 seconds and is asked for N - S = 7200 seconds after its start; the literal numbers in the
 * tables come from these.
 */
const S = START / 1000;
const E = END / 1000;
const N = NOW / 1000;

describe('catch-up placeholders', () => {
  // A divisor after the colon is applied and the fraction dropped: 5400 / 60 gives 90 and 7200 /
  // 60 gives 120. A divisor of 0 or of letters leaves the text alone, and so does a bare {offset},
  // although the dollar spelling is filled.
  test.each([
    ['{utc}', `${S}`],
    ['${start}', `${S}`],
    ['{utcend}', `${E}`],
    ['${end}', `${E}`],
    ['{lutc}', `${N}`],
    ['${timestamp}', `${N}`],
    ['{now}', `${N}`],
    ['{duration}', '5400'],
    ['${duration}', '5400'],
    ['{duration:60}', '90'],
    ['{offset:1}', '7200'],
    ['{offset:60}', '120'],
    ['${offset}', '7200'],
    ['{Y}-{m}-{d} {H}:{M}:{S}', '2024-01-01 20:00:00'],
    ['{utc:Y-m-d-H-M-S}', '2024-01-01-20-00-00'],
    ['{utcend:YmdHMS}', '20240101213000'],
    // Unknown or malformed placeholders stay as they are.
    ['{channel}', '{channel}'],
    ['{duration:x}', '{duration:x}'],
    ['{duration:0}', '{duration:0}'],
    ['{offset}', '{offset}'],
    ['${nothing}', '${nothing}'],
  ])('%s gives %s', (template, expected) => {
    expect(fillPlaceholders(template, times)).toBe(expected);
  });

  test('calendar fields are the start in UTC, padded, whatever the zone of the device', () => {
    // Month, day, hour, minute and second all have one digit, so a missing zero would show.
    // Date.UTC counts months from 0, which makes month 2 March, written 03.
    const early = { start: Date.UTC(2024, 2, 5, 3, 4, 5), end: Date.UTC(2024, 2, 5, 4), now: NOW };
    expect(fillPlaceholders('/{Y}/{m}/{d}/{H}{M}{S}', early)).toBe('/2024/03/05/030405');
  });
});

describe('the form of an entry', () => {
  // The third column tells whether archive days were given. An unknown type ends the search at
  // once, so 'vod' gives null even with a source and days, while an empty type falls through to
  // the source and then to the days.
  test.each<[string, string, boolean, CatchupInfo | null]>([
    ['default', 'http://a/{utc}', false, { form: 'default', source: 'http://a/{utc}' }],
    ['APPEND', '?s={utc}', false, { form: 'append', source: '?s={utc}' }],
    ['shift', '', true, { form: 'shift', source: '' }],
    ['flussonic', '', false, { form: 'flussonic', source: '' }],
    ['flussonic-hls', '', false, { form: 'flussonic', source: '' }],
    ['flussonic-ts', '', false, { form: 'flussonic', source: '' }],
    ['fs', '', false, { form: 'flussonic', source: '' }],
    ['xc', '', false, { form: 'xc', source: '' }],
    // A source without a type is a whole address, or an append when it is only a query.
    ['', 'http://a/{utc}', false, { form: 'default', source: 'http://a/{utc}' }],
    ['', '?utc={utc}', false, { form: 'append', source: '?utc={utc}' }],
    ['default', '&utc={utc}', false, { form: 'append', source: '&utc={utc}' }],
    ['append', 'http://a/{utc}', false, { form: 'default', source: 'http://a/{utc}' }],
    // Archive days alone mean the shift form.
    ['', '', true, { form: 'shift', source: '' }],
    // Nothing, an unknown type, or a template form without a template: no catch-up.
    ['', '', false, null],
    ['vod', 'http://a/', true, null],
    ['default', '', true, null],
    ['append', '  ', true, null],
  ])('catchup %j with source %j (days %s)', (type, source, days, expected) => {
    expect(catchupForm(type, source, days)).toEqual(expected);
  });

  // Arguments stand in order of preference and blank ones are passed over, so the third decides in
  // the row with '', ' ' and '1'. Fractions count as part of a day: 1.5 * 24 = 36.
  test.each<[(string | undefined)[], number]>([
    [['7'], 168],
    [['1.5'], 36],
    [[undefined, '3'], 72],
    [[undefined, undefined, '2'], 48],
    [['', ' ', '1'], 24],
    // The first one given decides, even when it is no number.
    [['seven', '3'], 0],
    [['-2'], 0],
    [['0'], 0],
    [['3d'], 0],
    [[], 0],
  ])('archive days %j give %d hours', (days, hours) => {
    expect(archiveHours(...days)).toBe(hours);
  });
});

describe('catch-up addresses by form', () => {
  const info = (form: CatchupInfo['form'], source = ''): CatchupInfo => ({ form, source });
  // Each row holds a title, the live address, the catch-up record and the expected address. The xc
  // rows write the start as 20-00 because no clock is passed and UTC is then used.
  test.each<[string, string, CatchupInfo, string]>([
    [
      'default fills the whole source',
      'http://tv.example/live/1.m3u8',
      info('default', 'http://arc.example/1/{utc}-{duration}.m3u8?e={utcend}'),
      `http://arc.example/1/${S}-5400.m3u8?e=${E}`,
    ],
    [
      'append adds the filled source to the address',
      'http://tv.example/live/1.m3u8',
      info('append', '?start={utc}&end={utcend}'),
      `http://tv.example/live/1.m3u8?start=${S}&end=${E}`,
    ],
    [
      'append keeps the address query and joins with an ampersand',
      'http://tv.example/live/1.m3u8?token=abc',
      info('append', '?start={utc}'),
      `http://tv.example/live/1.m3u8?token=abc&start=${S}`,
    ],
    [
      'append of a path part is plain concatenation',
      'http://tv.example/live/1',
      info('append', '/archive-{utc}.ts'),
      `http://tv.example/live/1/archive-${S}.ts`,
    ],
    [
      'shift adds utc and lutc with a question mark',
      'http://tv.example/live/1.ts',
      info('shift'),
      `http://tv.example/live/1.ts?utc=${S}&lutc=${N}`,
    ],
    [
      'shift after a query uses an ampersand',
      'http://tv.example/live/1.ts?token=abc',
      info('shift'),
      `http://tv.example/live/1.ts?token=abc&utc=${S}&lutc=${N}`,
    ],
    [
      'flussonic hls index',
      'http://fs.example/news/index.m3u8?token=abc',
      info('flussonic'),
      `http://fs.example/news/index-${S}-5400.m3u8?token=abc`,
    ],
    [
      'flussonic hls video',
      'http://fs.example/news/video.m3u8',
      info('flussonic'),
      `http://fs.example/news/video-${S}-5400.m3u8`,
    ],
    [
      'flussonic hls mono',
      'http://fs.example/a/news/mono.m3u8',
      info('flussonic'),
      `http://fs.example/a/news/mono-${S}-5400.m3u8`,
    ],
    [
      'flussonic mpegts',
      'http://fs.example/news/mpegts?token=abc',
      info('flussonic'),
      `http://fs.example/news/timeshift_abs-${S}.ts?token=abc`,
    ],
    [
      'flussonic bare stream name',
      'http://fs.example:8080/news',
      info('flussonic'),
      `http://fs.example:8080/news/timeshift_abs-${S}.ts`,
    ],
    [
      'xc live address',
      'http://panel.example:8080/live/user/pass/42.m3u8',
      info('xc'),
      'http://panel.example:8080/timeshift/user/pass/90/2024-01-01:20-00/42.m3u8',
    ],
    [
      'xc address without the live segment or an extension',
      'http://panel.example/user/pass/42',
      info('xc'),
      'http://panel.example/timeshift/user/pass/90/2024-01-01:20-00/42.ts',
    ],
  ])('%s', (_name, url, form, expected) => {
    expect(catchupAddress(url, form, times)).toBe(expected);
  });

  // An empty text tells the caller that the form does not fit. The first name is not index, video
  // or mono, and its dot rules out a bare stream name; the second has no path segment; the third
  // has too few for user, password and id.
  test.each<[string, CatchupInfo]>([
    ['http://fs.example/news/other.m3u8', info('flussonic')],
    ['http://fs.example/', info('flussonic')],
    ['http://panel.example/live/42.ts', info('xc')],
  ])('%s cannot take the %j form', (url, form) => {
    expect(catchupAddress(url, form, times)).toBe('');
  });

  test('an xc programme shorter than half a minute lasts one minute', () => {
    // 20000 / 60000 + 0.5 is about 0.83 and rounds down to 0, which the lower bound lifts to 1.
    // The date in the expected text ties the match to the minutes segment, as the channel's id is
    // 1 too.
    const short = { start: START, end: START + 20_000, now: NOW };
    expect(catchupAddress('http://p/live/u/p/1.ts', info('xc'), short)).toContain('/1/2024-01-01');
  });

  test('a programme without an end gives no address', () => {
    // The shift template does not use the end, so it is the check made before the form is chosen
    // that keeps an address from being built here.
    expect(catchupAddress('http://a/1.ts', info('shift'), { ...times, end: NaN })).toBe('');
  });
});
