/*
 * Checks the colour helper from text in to text out: reading a colour and writing it back,
 * refusing what it cannot read, telling dark from light, and deriving new colours. The tables
 * compare finished strings exactly, so the model a result is written in and its rounding count as
 * much as its channels. Colours are made inside the tests or in the last table, and none is shared
 * between cases.
 */
import Color from 'color';

// Through the module name the navigation packages import, so that Jest's mapping is under test too.
// The expected values are worked out by hand from the colours' definitions (#336699 is
// hsl(210, 50%, 40%); iOS's blue rgb(0, 122, 255) has hue 211.3 at full saturation, lightness 50%).

describe('the colour helper the navigation packages are given', () => {
  // Short hex doubles each digit: #0f08 becomes 00ff0088, so its alpha is 136/255. Channels out of
  // range are clamped, 300 to 255 and -4 to 0. An hsl text stays hsl when written, while its hex
  // goes through rgb: a green of 127.5 rounds to 128, hence 80.
  it.each([
    ['#FF0000', 'rgb(255, 0, 0)', '#FF0000', 1],
    ['#0f08', 'rgba(0, 255, 0, 0.5333333333333333)', '#00FF00', 0x88 / 255],
    ['#12141D80', 'rgba(18, 20, 29, 0.5019607843137255)', '#12141D', 0x80 / 255],
    ['rgb(0, 122, 255)', 'rgb(0, 122, 255)', '#007AFF', 1],
    ['rgba(0,0,0,0.5)', 'rgba(0, 0, 0, 0.5)', '#000000', 0.5],
    ['rgb(0 122 255 / 50%)', 'rgba(0, 122, 255, 0.5)', '#007AFF', 0.5],
    ['rgb(100%, 0%, 0%)', 'rgb(255, 0, 0)', '#FF0000', 1],
    ['rgb(300, -4, 12)', 'rgb(255, 0, 12)', '#FF000C', 1],
    ['hsl(120, 100%, 25%)', 'hsl(120, 100%, 25%)', '#008000', 1],
    ['hsla(210, 50%, 40%, 0.3)', 'hsla(210, 50%, 40%, 0.3)', '#336699', 0.3],
    ['transparent', 'rgba(0, 0, 0, 0)', '#000000', 0],
    ['red', 'rgb(255, 0, 0)', '#FF0000', 1],
    ['grey', 'rgb(128, 128, 128)', '#808080', 1],
    ['aliceblue', 'rgb(240, 248, 255)', '#F0F8FF', 1],
    ['blue', 'rgb(0, 0, 255)', '#0000FF', 1],
    ['rebeccapurple', 'rgb(102, 51, 153)', '#663399', 1],
    ['yellowgreen', 'rgb(154, 205, 50)', '#9ACD32', 1],
  ])('%s reads as %s (hex %s, alpha %s)', (text, written, hex, alpha) => {
    const colour = Color(text);
    expect([colour.string(), colour.toString(), colour.hex()]).toEqual([written, written, hex]);
    expect(colour.alpha()).toBeCloseTo(alpha, 10);
  });

  // Names match in lower case only, hex needs 3, 4, 6 or 8 digits, rgb needs three channels, and
  // hsl needs its percent signs.
  it.each(['Red', 'notacolour', '#12345', '#ggg', 'rgb(1, 2)', 'hsl(10, 20, 30)', ''])(
    '%p is refused as the library refuses it',
    (text) => expect(() => Color(text)).toThrow(`Unable to parse color from string: ${text}`),
  );

  // The weighted sum for rgb(0, 122, 255) is about 105.7, under 128 and so dark; yellow reaches
  // about 236.6.
  it.each([
    ['black', true],
    ['white', false],
    ['#12141D', true],
    ['rgb(0, 122, 255)', true],
    // YIQ brightness exactly 128 is light, 127 dark.
    ['#808080', false],
    ['#7F7F7F', true],
    ['hsl(210, 50%, 40%)', true],
    ['yellow', false],
  ])('%s is dark: %s', (text, dark) => {
    expect([Color(text).isDark(), Color(text).isLight()]).toEqual([dark, !dark]);
  });

  // These colours are computed while the table is built, so a throw here stops the whole suite
  // from being collected, not one case. In the half-clear red case the weight comes out at 0.5,
  // giving 127.5 for red and blue, written 128; the alpha is 0.25 + 0.5 * 0.75 = 0.625.
  it.each([
    ['darken(0.71) of the blue, in hsl', Color('rgb(0, 122, 255)').darken(0.71).string(), 'hsl(211.3, 100%, 14.5%)'],
    ['darken(0.71) of white', Color('white').darken(0.71).string(), 'hsl(0, 0%, 29%)'],
    ['darken keeps the alpha', Color('rgba(255, 255, 255, 0.5)').darken(0.5).string(), 'hsla(0, 0%, 50%, 0.5)'],
    ['fade(0.85)', Color('rgb(0, 122, 255)').fade(0.85).string(), 'rgba(0, 122, 255, 0.15000000000000002)'],
    ['fade of a faded colour', Color('rgba(0, 0, 0, 0.5)').fade(0.5).string(), 'rgba(0, 0, 0, 0.25)'],
    ['alpha(0.68) in rgb', Color('rgb(28, 28, 30)').alpha(0.68).rgb().string(), 'rgba(28, 28, 30, 0.68)'],
    ['alpha of an hsl colour, then rgb', Color('hsl(210, 50%, 40%)').alpha(0.12).rgb().string(), 'rgba(51, 102, 153, 0.12)'],
    ['alpha beyond 1 is 1', Color('#000').alpha(3).toString(), 'rgb(0, 0, 0)'],
    ['a shadow colour', `${Color('#000').alpha(0.3).toString()}`, 'rgba(0, 0, 0, 0.3)'],
    ['the inactive tab tint: text mixed half with the card', Color('rgb(28, 28, 30)').mix(Color('rgb(255, 255, 255)'), 0.5).hex(), '#8E8E8F'],
    ['black and white half and half', Color('black').mix(Color('white')).string(), 'rgb(128, 128, 128)'],
    // Alpha weighs in: a naive quarter of blue would give rgb(191, 0, 64).
    ['a quarter of blue into half-clear red', Color('rgba(255, 0, 0, 0.5)').mix(Color('blue'), 0.25).string(), 'rgba(128, 0, 128, 0.625)'],
    ['a copy', Color(Color('hsl(120, 100%, 25%)')).string(), 'hsl(120, 100%, 25%)'],
    ['nothing is black', Color(undefined).string(), 'rgb(0, 0, 0)'],
  ])('%s', (_, got, expected) => expect(got).toBe(expected));

  // The results are dropped on purpose: each call must return a new colour and leave the one it
  // was called on alone.
  it('a colour is never changed by what is made from it', () => {
    const blue = Color('rgb(0, 122, 255)');
    blue.darken(0.5);
    blue.fade(0.5);
    blue.alpha(0.1);
    blue.mix(Color('red'), 0.3);
    expect([blue.string(), blue.alpha()]).toEqual(['rgb(0, 122, 255)', 1]);
  });
});
