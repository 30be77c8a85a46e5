// The navigation packages import a whole colour library (four packages, some 22 KB) for a few
// calls: read a colour, say whether it is dark, darken, fade or mix it, and write it back. This
// is that part of its interface, with its results (the model a result is written in, its
// rounding, its rgba and hex forms), so that what the headers, tab bars and cards draw does not
// change. metro.config.js and Jest hand it to every `import Color from 'color'`.

import { namedColour } from './colourNames';

type Model = 'rgb' | 'hsl';

type Channels = [number, number, number];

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
  const digits = /^\w+$/.test(text) ? namedColour(text) : undefined;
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
