// The navigation packages import a whole colour library (four packages, some 22 KB) for a few
// calls: read a colour, say whether it is dark, darken, fade or mix it, and write it back. This
// is that part of its interface, with its results (the model a result is written in, its
// rounding, its rgba and hex forms), so that what the headers, tab bars and cards draw does not
// change. metro.config.js and Jest hand it to every `import Color from 'color'`.

type Model = 'rgb' | 'hsl';

/** CSS's named colours, as name and six hex digits, one after the other. */
const NAMES =
  'aliceblueF0F8FFantiquewhiteFAEBD7aqua00FFFFaquamarine7FFFD4azureF0FFFFbeigeF5F5DCbisqueFFE4C4' +
  'black000000blanchedalmondFFEBCDblue0000FFblueviolet8A2BE2brownA52A2AburlywoodDEB887' +
  'cadetblue5F9EA0chartreuse7FFF00chocolateD2691EcoralFF7F50cornflowerblue6495ED' +
  'cornsilkFFF8DCcrimsonDC143Ccyan00FFFFdarkblue00008Bdarkcyan008B8BdarkgoldenrodB8860B' +
  'darkgrayA9A9A9darkgreen006400darkgreyA9A9A9darkkhakiBDB76Bdarkmagenta8B008B' +
  'darkolivegreen556B2FdarkorangeFF8C00darkorchid9932CCdarkred8B0000darksalmonE9967A' +
  'darkseagreen8FBC8Fdarkslateblue483D8Bdarkslategray2F4F4Fdarkslategrey2F4F4F' +
  'darkturquoise00CED1darkviolet9400D3deeppinkFF1493deepskyblue00BFFFdimgray696969' +
  'dimgrey696969dodgerblue1E90FFfirebrickB22222floralwhiteFFFAF0forestgreen228B22' +
  'fuchsiaFF00FFgainsboroDCDCDCghostwhiteF8F8FFgoldFFD700goldenrodDAA520gray808080' +
  'green008000greenyellowADFF2Fgrey808080honeydewF0FFF0hotpinkFF69B4indianredCD5C5C' +
  'indigo4B0082ivoryFFFFF0khakiF0E68ClavenderE6E6FAlavenderblushFFF0F5lawngreen7CFC00' +
  'lemonchiffonFFFACDlightblueADD8E6lightcoralF08080lightcyanE0FFFFlightgoldenrodyellowFAFAD2' +
  'lightgrayD3D3D3lightgreen90EE90lightgreyD3D3D3lightpinkFFB6C1lightsalmonFFA07A' +
  'lightseagreen20B2AAlightskyblue87CEFAlightslategray778899lightslategrey778899' +
  'lightsteelblueB0C4DElightyellowFFFFE0lime00FF00limegreen32CD32linenFAF0E6magentaFF00FF' +
  'maroon800000mediumaquamarine66CDAAmediumblue0000CDmediumorchidBA55D3mediumpurple9370DB' +
  'mediumseagreen3CB371mediumslateblue7B68EEmediumspringgreen00FA9Amediumturquoise48D1CC' +
  'mediumvioletredC71585midnightblue191970mintcreamF5FFFAmistyroseFFE4E1moccasinFFE4B5' +
  'navajowhiteFFDEADnavy000080oldlaceFDF5E6olive808000olivedrab6B8E23orangeFFA500' +
  'orangeredFF4500orchidDA70D6palegoldenrodEEE8AApalegreen98FB98paleturquoiseAFEEEE' +
  'palevioletredDB7093papayawhipFFEFD5peachpuffFFDAB9peruCD853FpinkFFC0CBplumDDA0DD' +
  'powderblueB0E0E6purple800080rebeccapurple663399redFF0000rosybrownBC8F8Froyalblue4169E1' +
  'saddlebrown8B4513salmonFA8072sandybrownF4A460seagreen2E8B57seashellFFF5EEsiennaA0522D' +
  'silverC0C0C0skyblue87CEEBslateblue6A5ACDslategray708090slategrey708090snowFFFAFA' +
  'springgreen00FF7Fsteelblue4682B4tanD2B48Cteal008080thistleD8BFD8tomatoFF6347' +
  'turquoise40E0D0violetEE82EEwheatF5DEB3whiteFFFFFFwhitesmokeF5F5F5yellowFFFF00' +
  'yellowgreen9ACD32';

type Channels = [number, number, number];

let names: Map<string, string> | null = null;
const clamp = (n: number, low: number, high: number) => Math.min(Math.max(low, n), high);
const hexChannels = (digits: string): Channels => [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Channels;
const NUMBER = '([+-]?[\\d.]+)';
const RGB = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT = new RegExp(
  `^rgba?\\(\\s*${NUMBER}%\\s*,?\\s*${NUMBER}%\\s*,?\\s*${NUMBER}%\\s*(?:[,|/]\\s*${NUMBER}(%?)\\s*)?\\)$`,
);
const HSL = /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/** Channels and alpha of a CSS colour text, with the model it is written in; null if unreadable. */
function read(text: string): [Model, Channels, number] | null {
  const hsl = HSL.exec(text);
  if (hsl) {
    const [, h, s, l, a] = hsl as unknown as [string, string, string, string, string | undefined];
    const alpha = parseFloat(a ?? '');
    return ['hsl', [parseFloat(h), parseFloat(s), parseFloat(l)], isNaN(alpha) ? 1 : alpha];
  }
  const hex = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i.exec(text)?.[1];
  if (hex) {
    const digits = hex.length < 5 ? hex.replace(/./g, '$&$&') : hex;
    return ['rgb', hexChannels(digits), digits.length === 8 ? parseInt(digits.slice(6), 16) / 255 : 1];
  }
  const whole = RGB.exec(text);
  const percent = whole ? null : RGB_PERCENT.exec(text);
  const numbers = whole ?? percent;
  if (numbers) {
    const [, r, g, b, a, aPercent] = numbers as unknown as [string, string, string, string, string?, string?];
    const channel = (n: string) => (percent ? Math.round(parseFloat(n) * 2.55) : parseInt(n, 10));
    return ['rgb', [channel(r), channel(g), channel(b)], a ? parseFloat(a) * (aPercent ? 0.01 : 1) : 1];
  }
  if (text === 'transparent') return ['rgb', [0, 0, 0], 0];
  names ??= new Map([...NAMES.matchAll(/([a-z]+)([0-9A-F]{6})/g)].map((m) => [m[1] as string, m[2] as string]));
  const digits = names.get(text);
  return digits === undefined ? null : ['rgb', hexChannels(digits), 1];
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (shift: number) => {
    let t3 = h + shift / 3;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return value * 255;
  };
  return [channel(1), channel(0), channel(-1)];
}

const round1 = (n: number) => Number(n.toFixed(1));
const hexPair = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

class Colour {
  readonly color: Channels;
  readonly valpha: number;

  constructor(
    readonly model: Model,
    [x, y, z]: Channels,
    alpha: number,
  ) {
    this.color =
      model === 'hsl'
        ? [((x % 360) + 360) % 360, clamp(y, 0, 100), clamp(z, 0, 100)]
        : [clamp(x, 0, 255), clamp(y, 0, 255), clamp(z, 0, 255)];
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): Colour {
    return new Colour('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl(): Colour {
    return new Colour('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): number | Colour {
    return value === undefined ? this.valpha : new Colour(this.model, this.color, value);
  }

  fade(ratio: number): Colour {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Lightness cut by `ratio` of itself; the result is written as hsl. */
  darken(ratio: number): Colour {
    const [h, s, l] = this.hsl().color;
    return new Colour('hsl', [h, s, l - l * ratio], this.valpha);
  }

  /** YIQ brightness below the middle. */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** `weight` of `other` mixed into this colour, alpha weighing in as Sass's `mix` does. */
  mix(other: Colour, weight = 0.5): Colour {
    const one = other.rgb();
    const two = this.rgb();
    const w = 2 * weight - 1;
    const a = one.valpha - two.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (i: 0 | 1 | 2) => w1 * one.color[i] + w2 * two.color[i];
    return new Colour('rgb', [channel(0), channel(1), channel(2)], one.valpha * weight + two.valpha * (1 - weight));
  }

  /** Six hex digits, upper case; the alpha is left out. */
  hex(): string {
    return `#${this.rgb().color.map((c) => hexPair(Number(c.toFixed(0)))).join('')}`;
  }

  /** rgb(a) or hsl(a), as the colour's model is, the channels to a tenth. */
  string(): string {
    const [x, y, z] = this.color.map(round1) as Channels;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return `${opaque ? 'hsl' : 'hsla'}(${x}, ${y}%, ${z}%${opaque ? '' : `, ${this.valpha}`})`;
    }
    const rgb = [x, y, z].map(Math.round).join(', ');
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

export type { Colour };

/**
 * A colour from a CSS colour text (hex, rgb/rgba, hsl/hsla, a name, `transparent`), a copy of
 * one, or black for nothing; a text it cannot read throws.
 */
export default function Color(value?: string | Colour | null): Colour {
  if (value instanceof Colour) return new Colour(value.model, value.color, value.valpha);
  if (value == null) return new Colour('rgb', [0, 0, 0], 1);
  const parsed = read(String(value));
  if (parsed === null) throw new Error(`Unable to parse color from string: ${String(value)}`);
  return new Colour(...parsed);
}
