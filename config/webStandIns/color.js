// The colour arithmetic the navigation library does in the browser, on the colour parser the browser
// build of React Native already carries: parse, set or fade the alpha, darken, light or dark, print.
// Its results match the colour library's for these calls (see ../__tests__/webStandIns.test.ts).
// The parser's own module, so that jest runs it too; the browser build's `processColor` is this file.
import processColor from 'react-native-web/dist/exports/processColor';

const clamp = (max) => (value) => Math.max(0, Math.min(max, value));
/**
 * One limit per channel, in channel order. Hue wraps, so -30 becomes 330 and 360 becomes 0; the
 * others are cut to their range.
 */
const LIMITS = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(value) => ((value % 360) + 360) % 360, clamp(100), clamp(100)],
};

/**
 * Takes channels of 0 to 255 and gives degrees and percentages, unrounded: [41, 42, 170] becomes
 * about [239.5, 61.1, 41.4]. Greys get hue and saturation 0 without dividing by a zero difference.
 */
function rgbToHsl([red, green, blue]) {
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

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  // Red, green and blue read the same curve at the hue plus a third, the hue, and the hue minus a
  // third. For [240, 100, 50] t1 is 0 and t2 is 1, which gives [0, 0, 255].
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  });
}

// The alpha as written (rgba(0, 0, 0, 0.5) is 0.5, not 128/255), else the parser's.
function writtenAlpha(text, parsed) {
  const inner = /^(?:rgba?|hsla?)\((.*)\)$/i.exec(text.trim());
  const parts = inner ? inner[1].split(',') : [];
  // Hex colours, names and three-part forms take the parser's alpha.
  if (parts.length !== 4) return parsed;
  const alpha = parts[3].trim();
  return alpha.endsWith('%') ? Number(alpha.slice(0, -1)) / 100 : Number(alpha);
}

const HSL = /^hsla?\(\s*([\d.]+)\s*,\s*([\d.]+)%\s*,\s*([\d.]+)%\s*(?:,\s*[\d.]+%?\s*)?\)$/i;

/**
 * Works with or without new, from another colour, an array in the given model, or text. Freezing
 * fixes the fields but not the channel array, which darken changes; each colour therefore holds
 * its own copy.
 */
function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  if (value instanceof Color) {
    this.model = value.model;
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (Array.isArray(value)) {
    this.model = model;
    this.color = value.slice(0, 3);
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else if (typeof value === 'string' && HSL.test(value.trim())) {
    // Written in hue, saturation and lightness, it stays in them, as the library's does.
    const [, h, sat, light] = HSL.exec(value.trim()).map(Number);
    this.model = 'hsl';
    this.color = [h, sat, light];
    this.valpha = writtenAlpha(value, 1);
  } else {
    const argb = typeof value === 'string' ? processColor(value) : undefined;
    // Compared with null and not by truth, as a fully transparent black is 0.
    if (argb == null) throw new Error(`Unable to parse color from string: ${value}`);
    this.model = 'rgb';
    this.color = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
    this.valpha = writtenAlpha(value, ((argb >>> 24) & 0xff) / 255);
  }
  this.color = this.color.map((channel, i) => LIMITS[this.model][i](channel));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  Object.freeze(this);
}

const round = (value) => Number(value.toFixed(1));

Color.prototype = {
  constructor: Color,
  alpha(value) {
    // Only a missing argument reads the alpha, so alpha(0) still sets it.
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  string() {
    // Rounding goes through a new colour to apply the limits again: a hue of 359.96 rounds to 360
    // and prints as 0. For rgb, one decimal comes first, so 127.46 becomes 127.5 and then 128.
    const [a, b, c] = new Color([...this.color.map(round), this.valpha], this.model).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  },
  toString() {
    return this.string();
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness on a scale of 0 to 255, alpha left out: #292aaa gives about 51, so it is
    // dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  fade(ratio) {
    // Relative to the present alpha: 0.5 faded by 0.5 is 0.25.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    // This gives a new colour even when the model is already hsl, so the original keeps its
    // lightness. The result stays in hsl and prints that way.
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
};

export default Color;
