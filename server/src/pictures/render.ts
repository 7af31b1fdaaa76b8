/*
 * Turns a recipe into WebP bytes in three stages: the function for its kind works out positions as
 * plain Art records, layers turns each record into pixel overlays, and compose stacks those on a
 * ground and encodes the result. Later overlays cover earlier ones, so the order of the lists
 * decides what stands in front. Pixels, shadows, recolourings and grounds are kept in module-wide
 * maps for the life of the process. The asynchronous ones hold promises, so pictures rendered at
 * the same time share one piece of work.
 */
import sharp, { type OverlayOptions } from 'sharp';
import { illustrationFile } from './illustrations';
import type { Recipe, SizeLook, Subject } from './recipe';
import { fitText, textSvg, textWidth } from './text';
import { BLACK, hexToRgb, mix, recolour, rgbToHex, WHITE, type Rgb } from './tint';

/** Draws the catalog's pictures: illustrations composed with sharp onto soft coloured grounds. */

const SIZES: Record<Recipe['kind'], [number, number]> = {
  product: [512, 512],
  logo: [400, 400],
  category: [400, 400],
  banner: [1200, 800],
};

const SOURCE = 256;
/**
 * Comes to 31 px, which makes SHADOWED 318. The shadow's blur has a sigma of about 9 px, so it
 * fades out before it reaches the edge.
 */
const PAD = Math.round(SOURCE * 0.12);
const SHADOWED = SOURCE + 2 * PAD;

interface Source {
  pixels: Buffer;
  /** The drawing's soft shadow, alpha only, on a canvas `PAD` wider on each side. */
  shadow: Buffer;
}

const sources = new Map<string, Promise<Source>>();

/** The illustration's RGBA pixels and its shadow, made once per process. */
function source(emoji: string): Promise<Source> {
  let made = sources.get(emoji);
  if (!made) {
    made = (async () => {
      // Cut to what is drawn and centred on it: a flat shoe sits as high and as large as a tall
      // bottle, whatever margin its file leaves.
      const margin = Math.round(SOURCE * 0.04);
      // The margin is 10 px, so the drawing is fitted into 236 × 236 and extended back to exactly
      // 256 × 256. The raw buffer carries no dimensions, and later steps rely on that size.
      const pixels = await sharp(illustrationFile(emoji))
        .ensureAlpha()
        .trim({ threshold: 8 })
        .resize(SOURCE - 2 * margin, SOURCE - 2 * margin, {
          fit: 'contain',
          background: TRANSPARENT,
        })
        .extend({
          top: margin,
          bottom: margin,
          left: margin,
          right: margin,
          background: TRANSPARENT,
        })
        .raw()
        .toBuffer();
      // Colour bytes stay zero, so the shadow is black; only every fourth byte, the alpha, is
      // filled. A fully opaque 255 becomes 56.
      const silhouette = Buffer.alloc(pixels.length);
      for (let i = 3; i < pixels.length; i += 4) silhouette[i] = Math.round(pixels[i] * 0.22);
      const shadow = await sharp(silhouette, { raw: rawOf(SOURCE) })
        .extend({ top: PAD, bottom: PAD, left: PAD, right: PAD, background: TRANSPARENT })
        .blur(SOURCE * 0.035)
        .raw()
        .toBuffer();
      return { pixels, shadow };
    })();
    // Stored before anything is awaited, so a second caller finds the promise instead of decoding
    // the file again.
    sources.set(emoji, made);
  }
  return made;
}

/**
 * Declared below its use in source, which works because source runs only after the whole module
 * has loaded.
 */
const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };

interface Art {
  emoji: string;
  size: number;
  /** Centre of the drawing on the canvas. */
  x: number;
  y: number;
  tint?: Rgb;
  keepHues?: readonly [number, number];
}

const repaints = new Map<string, Buffer>();

/** A recoloured illustration, kept: a product's gallery and size pictures share their colours. */
function repainted(emoji: string, pixels: Buffer, tint: Rgb, keepHues?: readonly [number, number]) {
  // Everything that alters the recolouring has to be in this key, or one picture would receive
  // another's colours.
  const key = `${emoji}${rgbToHex(tint)}${keepHues?.join('-') ?? ''}`;
  let painted = repaints.get(key);
  if (!painted) {
    painted = recolour(pixels, tint, keepHues);
    repaints.set(key, painted);
  }
  return painted;
}

/**
 * Describes a square RGBA buffer to sharp, which cannot read dimensions from raw pixels.
 */
const rawOf = (size: number) => ({ width: size, height: size, channels: 4 as const });

/**
 * Expects pixels to be a square RGBA buffer with sides of `from`, and returns one with sides of
 * `to`. Shadows leave crisp off, since they are meant to stay soft.
 */
function scaled(pixels: Buffer, from: number, to: number, crisp = false): Promise<Buffer> {
  const resized = sharp(pixels, { raw: rawOf(from) }).resize(to, to);
  // Enlarged drawings go soft; a light sharpening gives back their edges.
  return (crisp && to > from ? resized.sharpen({ sigma: 0.7 }) : resized).raw().toBuffer();
}

const shadows = new Map<string, Promise<Buffer>>();

/** A shadow does not change with the colour, so a gallery's pictures share theirs. */
function shadowAt(emoji: string, shadow: Buffer, size: number): Promise<Buffer> {
  const key = `${emoji}@${size}`;
  let scaledShadow = shadows.get(key);
  if (!scaledShadow) {
    scaledShadow = scaled(shadow, SHADOWED, size);
    shadows.set(key, scaledShadow);
  }
  return scaledShadow;
}

/** The layers of one illustration: a soft shadow cast downwards, then the drawing itself. */
async function layers(art: Art, canvas: [number, number]): Promise<OverlayOptions[]> {
  // Sizes and offsets are rounded to whole pixels for sharp. A plain product at (256, 240.64) with
  // size 286.72 is drawn at 287 px with its corner at (113, 97); its shadow is 357 px, so pad is
  // 35 and the shadow's corner lands at (78, 75), 13 px lower than centred.
  const size = Math.round(art.size);
  const { pixels, shadow } = await source(art.emoji);
  const painted = art.tint ? repainted(art.emoji, pixels, art.tint, art.keepHues) : pixels;
  const shadowSize = Math.round((size * SHADOWED) / SOURCE);
  const [drawn, cast] = await Promise.all([
    scaled(painted, SOURCE, size, true),
    shadowAt(art.emoji, shadow, shadowSize),
  ]);
  const left = Math.round(art.x - size / 2);
  const top = Math.round(art.y - size / 2);
  const pad = Math.round((shadowSize - size) / 2);
  // Overlays may reach past the canvas' edge (sharp cuts them), but none may be larger than it.
  const fits = shadowSize <= Math.min(...canvas);
  return [
    ...(fits
      ? [
          {
            input: cast,
            raw: rawOf(shadowSize),
            left: left - pad,
            top: top - pad + Math.round(size * 0.045),
          },
        ]
      : []),
    { input: drawn, raw: rawOf(size), left, top },
  ];
}

function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );
}

/**
 * The strength is taken off the mix amounts: 0 gives 0.9 in the centre and 0.72 at the edge, while
 * the categories' 0.22 gives 0.68 and 0.5. The glow loses only half the strength, going from 0.96
 * to 0.85.
 */
function softGround(width: number, height: number, colour: Rgb, strength: number): Buffer {
  const centre = rgbToHex(mix(colour, WHITE, 0.9 - strength));
  const edge = rgbToHex(mix(colour, WHITE, 0.72 - strength));
  const glow = rgbToHex(mix(colour, WHITE, 0.96 - strength / 2));
  return svg(
    width,
    height,
    `<defs><radialGradient id="g" cx="50%" cy="40%" r="78%">` +
      `<stop offset="0" stop-color="${centre}"/><stop offset="1" stop-color="${edge}"/></radialGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width / 2}" cy="${height * 0.45}" r="${width * 0.38}" fill="${glow}" fill-opacity="0.55"/>`,
  );
}

/** The arrangement of a subject around (x, y) at `size`: alone, with an accent, or as a group. */
function arrange(subject: Subject, size: number, x: number, y: number, tint?: Rgb): Art[] {
  // A tint passed in, the product's own colour, wins over the subject's fixed one.
  const own = { tint: tint ?? (subject.tint ? hexToRgb(subject.tint) : undefined) };
  const keepHues = subject.keepHues;
  // A group ignores the subject's emoji, accent, own tint and keepHues; only a tint passed in
  // reaches its members. Two stand below and the third above, drawn last and so in front. A fourth
  // would land on the first one's spot.
  if (subject.group) {
    const s = size * 0.56;
    const spots: [number, number][] = [
      [x - s * 0.42, y + s * 0.3],
      [x + s * 0.42, y + s * 0.3],
      [x, y - s * 0.42],
    ];
    return subject.group.map((emoji, i) => ({
      emoji,
      size: s,
      x: spots[i % 3][0],
      y: spots[i % 3][1],
      ...(tint ? { tint } : {}),
    }));
  }
  const main: Art = { emoji: subject.emoji, size, x, y, ...own, keepHues };
  if (!subject.accent) return [main];
  // The main drawing shrinks and moves up and left to make room. With size 200 at (256, 240) it
  // becomes 184 at (240, 228), and the accent is 88 at (316, 276). The accent comes last to lie in
  // front, and keeps its own colours.
  return [
    { ...main, size: size * 0.92, x: x - size * 0.08, y: y - size * 0.06 },
    // Kept clear of the lower corners, where the app lays price tags over the picture.
    { emoji: subject.accent, size: size * 0.44, x: x + size * 0.3, y: y + size * 0.18 },
  ];
}

/** Three of the goods, for a family portion: one in front, two behind it. */
function threeOf(arts: Art[], size: number): Art[] {
  // Each copy moves as a whole by a share of the overall size: at 200, its parts are drawn at 80%,
  // 64 px to the side and 20 px higher. The originals come last so that they cover the copies.
  const behind = (dx: number) =>
    arts.map((a) => ({ ...a, size: a.size * 0.8, x: a.x + dx * size, y: a.y - size * 0.1 }));
  return [...behind(-0.32), ...behind(0.32), ...arts];
}

/** The size's label on a white pill low in the picture, drawn on its own small canvas. */
function sizePill(look: SizeLook, width: number, height: number, ink: Rgb): OverlayOptions {
  // On the 512 px product canvas the font is 35 px and the pill 63 px high, with its top at 377.
  // The width adds 0.9 of the height to the text, which leaves 0.45 on either side.
  const fontSize = Math.round(width * 0.068);
  const h = Math.round(fontSize * 1.8);
  const w = Math.round(textWidth(look.label, 'semibold', fontSize) + h * 0.9);
  const body =
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="#ffffff" fill-opacity="0.92"/>` +
    textSvg({ lines: [look.label], size: fontSize }, 'semibold', {
      left: h * 0.45,
      top: (h - fontSize * 0.7) / 2,
      lineHeight: 1,
      fill: rgbToHex(ink),
    });
  return {
    input: svg(w, h, body),
    left: Math.round((width - w) / 2),
    top: Math.round(height * 0.86 - h),
  };
}

const grounds = new Map<string, Promise<Buffer>>();

/** A ground drawn once per process and kept as raw RGB, since many pictures share each one. */
function ground(key: string, image: () => Buffer): Promise<Buffer> {
  // The image function runs only when the key is new, so the key must name everything that shapes
  // the ground. Callers put the kind before the colour because the same colour gives each kind a
  // different ground.
  let pixels = grounds.get(key);
  if (!pixels) {
    pixels = sharp(image()).removeAlpha().raw().toBuffer();
    grounds.set(key, pixels);
  }
  return pixels;
}

async function compose(
  [width, height]: [number, number],
  groundPixels: Promise<Buffer>,
  arts: Art[],
  extras: OverlayOptions[] = [],
): Promise<Buffer> {
  // Promise.all keeps the order of its input, whichever layer finishes first, so the stacking
  // stays the same on each run.
  const [base, ...art] = await Promise.all([
    groundPixels,
    ...arts.map((a) => layers(a, [width, height])),
  ]);
  // Three channels match the alpha-free pixels that ground returns. Extras follow the art, which
  // puts labels and text on top.
  return sharp(base, { raw: { width, height, channels: 3 } })
    .composite([...art.flat(), ...extras])
    .removeAlpha()
    .webp({ quality: 84, effort: 2 })
    .toBuffer();
}

async function product(recipe: Extract<Recipe, { kind: 'product' }>): Promise<Buffer> {
  const [w, h] = SIZES.product;
  const colour = hexToRgb(recipe.background);
  const look = recipe.size;
  const size = w * 0.56 * (look?.scale ?? 1);
  const y = look ? h * 0.43 : h * 0.47;
  const tint = recipe.colour ? hexToRgb(recipe.colour) : undefined;
  // Smaller goods are moved down and larger ones up, so that sizes seem to stand on about the same
  // line. At scale 1 the centre is 220 and the lower edge about 364; at 0.8 the centre moves to
  // 239 and the edge is 353. Both stay above the pill.
  let arts = arrange(
    recipe.subject,
    size,
    w / 2,
    y + (look ? (1 - look.scale) * size * 0.4 : 0),
    tint,
  );
  if (look?.count === 3) arts = threeOf(arts, size);
  const pill = look ? [sizePill(look, w, h, mix(colour, BLACK, 0.45))] : [];
  const soft = ground(`product${recipe.background}`, () => softGround(w, h, colour, 0));
  return compose([w, h], soft, arts, pill);
}

async function logo(recipe: Extract<Recipe, { kind: 'logo' }>): Promise<Buffer> {
  const [w, h] = SIZES.logo;
  const colour = hexToRgb(recipe.background);
  const centre = rgbToHex(mix(colour, WHITE, 0.3));
  const edge = rgbToHex(colour);
  // The plate's text is built on each call, but only the first logo of a given background has it
  // rasterised.
  const plate = svg(
    w,
    h,
    `<defs><radialGradient id="g" cx="50%" cy="38%" r="70%"><stop offset="0" stop-color="${centre}"/>` +
      `<stop offset="1" stop-color="${edge}"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.36}" fill="#ffffff" fill-opacity="0.2"/>`,
  );
  const arts = arrange(recipe.subject, w * 0.56, w / 2, h * 0.49);
  return compose(
    [w, h],
    ground(`logo${recipe.background}`, () => plate),
    arts,
  );
}

async function category(recipe: Extract<Recipe, { kind: 'category' }>): Promise<Buffer> {
  const [w, h] = SIZES.category;
  const soft = ground(`category${recipe.background}`, () =>
    softGround(w, h, hexToRgb(recipe.background), 0.22),
  );
  return compose([w, h], soft, arrange(recipe.subject, w * 0.56, w / 2, h * 0.49));
}

async function banner(recipe: Extract<Recipe, { kind: 'banner' }>): Promise<Buffer> {
  const [w, h] = SIZES.banner;
  const colour = hexToRgb(recipe.background);
  const light = rgbToHex(mix(colour, WHITE, 0.14));
  const dark = rgbToHex(mix(colour, BLACK, 0.3));
  const backdrop = svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/>` +
      `<stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.76}" cy="${h * 0.5}" r="${h * 0.42}" fill="#ffffff" fill-opacity="0.14"/>` +
      `<circle cx="${w * 0.08}" cy="${h * 1.02}" r="${h * 0.3}" fill="#ffffff" fill-opacity="0.07"/>`,
  );
  // The app shows banners cut to about 1.4:1, so both sides lose some 50 px: keep clear of them.
  const textLeft = 100;
  // The column is 552 px wide and ends at 652, just before the leftmost illustration, whose box
  // starts at 664.
  const textWidthMax = w * 0.46;
  const title = fitText(recipe.title, 'bold', {
    width: textWidthMax,
    maxLines: 2,
    maxSize: 92,
    minSize: 60,
  });
  const body = fitText(recipe.text, 'medium', {
    width: textWidthMax,
    maxLines: 3,
    maxSize: 40,
    minSize: 30,
  });
  const pillH = recipe.action ? 76 : 0;
  const gap = 28;
  // This sum must match the steps by which top advances below, or the block is no longer centred.
  // Two title lines at 92, two body lines at 40 and an action make 457.28, so top starts at 171.36
  // and the pill ends at 628.64, equally far from the lower edge.
  const blockH =
    title.lines.length * title.size * 1.12 +
    gap +
    body.lines.length * body.size * 1.35 +
    (pillH ? gap * 1.4 + pillH : 0);
  let top = (h - blockH) / 2;
  let overlay = textSvg(title, 'bold', { left: textLeft, top, lineHeight: 1.12, fill: '#ffffff' });
  top += title.lines.length * title.size * 1.12 + gap;
  overlay += textSvg(body, 'medium', {
    left: textLeft,
    top,
    lineHeight: 1.35,
    fill: '#ffffff',
    opacity: 0.92,
  });
  top += body.lines.length * body.size * 1.35 + gap * 1.4;
  if (recipe.action) {
    const size = 34;
    // The 72 px are the 36 px of padding on either side of the label.
    const pillW = textWidth(recipe.action, 'semibold', size) + 72;
    overlay +=
      `<rect x="${textLeft}" y="${top}" width="${pillW}" height="${pillH}" rx="${pillH / 2}" fill="#ffffff"/>` +
      textSvg({ lines: [recipe.action], size }, 'semibold', {
        left: textLeft + 36,
        top: top + (pillH - size * 0.7) / 2,
        lineHeight: 1,
        fill: dark,
      });
  }
  // The first emoji is required and drawn largest; the second and third are optional, and further
  // ones are ignored.
  const [first, second, third] = recipe.emojis;
  const arts: Art[] = [
    { emoji: first, size: h * 0.5, x: w * 0.79, y: h * 0.5 },
    ...(second ? [{ emoji: second, size: h * 0.26, x: w * 0.64, y: h * 0.25 }] : []),
    ...(third ? [{ emoji: third, size: h * 0.24, x: w * 0.665, y: h * 0.77 }] : []),
  ];
  // The words are a separate layer, not part of the backdrop, because banners with the same
  // background share one kept ground.
  const text = { input: svg(w, h, overlay), left: 0, top: 0 };
  return compose(
    [w, h],
    ground(`banner${recipe.background}`, () => backdrop),
    arts,
    [text],
  );
}

/** The WebP bytes of a picture. */
export function renderPicture(recipe: Recipe): Promise<Buffer> {
  // There is no default case: each kind returns, so under strict type checking a new kind without
  // a case here fails to compile.
  switch (recipe.kind) {
    case 'product':
      return product(recipe);
    case 'logo':
      return logo(recipe);
    case 'category':
      return category(recipe);
    case 'banner':
      return banner(recipe);
  }
}
