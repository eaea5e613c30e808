/**
 * Draws the app's built-in pictures (loading animations, empty and error icons, dialog and gift
 * pictures, the built-in avatars) into public/static, from simple shapes and gradients, and the
 * stand-in asset host's share picture into server/assets/img.
 * Run with `npx tsx scripts/draw-assets.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import countryTable from '../src/features/address/countries'

/**
 * The base folder is worked out from this module's own URL, not from the working directory, so the
 * script writes to the same place wherever it is started. write() joins its relative paths onto
 * this value.
 */
const OUT = fileURLToPath(new URL('../public/static/', import.meta.url))

/**
 * Red, green, blue and alpha, each 0 to 255. Alpha uses the same scale as the colours, so half
 * transparent is about 128 and not 0.5. Colours are not premultiplied; layers() and render() weigh
 * them by alpha themselves.
 */
type RGBA = [number, number, number, number]
/** A picture as a function of the point (in 0..1 units of the square) to a colour. */
type Shader = (x: number, y: number) => RGBA | null

/**
 * Reads the '#rrggbb' form only, two hex digits at a time: '#04e2c1' gives [4, 226, 193, 255]. A
 * three-digit short form would leave slices too short to parse, and NaN would travel into the
 * picture. Opacity comes from the second argument, not from the string.
 */
const hex = (h: string, a = 255): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
]
/**
 * Blends all four channels, alpha included, and does not clamp t, so callers keep t within 0..1
 * themselves or pass it through clamp01. Halfway from white to [4, 226, 193] is [130, 241, 224]
 * after rounding.
 */
const mix = (a: RGBA, b: RGBA, t: number): RGBA =>
  a.map((v, i) => Math.round(v + (b[i]! - v) * t)) as RGBA

/** Paints layers in order, each over the last ("over" compositing). */
function layers(...shaders: Shader[]): Shader {
  // Arguments run from back to front, and the closure is called once per sample, so the order of
  // the shaders is the picture's stacking order. Moving a shadow or highlight in an argument list
  // changes what covers what.
  return (x, y) => {
    let out: RGBA = [0, 0, 0, 0]
    for (const s of shaders) {
      const c = s(x, y)
      // Null means the shape does not cover this point, so whatever lies beneath stays as it is.
      if (!c) continue
      // Alphas are brought to 0..1 for the sum. The new coverage is a + b(1 - a): a colour with
      // alpha 60 over nothing keeps alpha 60, while any colour over an opaque one stays at 255.
      // Each channel is weighted by its own share and divided by the total, which keeps the stored
      // colour unpremultiplied.
      const a = c[3] / 255
      const b = out[3] / 255
      const oa = a + b * (1 - a)
      // With both the new colour and the stack fully transparent the total is 0, and the division
      // below would give NaN. cellGlow() reaches this case in its middle, where its glow has alpha
      // 0.
      if (oa === 0) continue
      out = [
        Math.round((c[0] * a + out[0] * b * (1 - a)) / oa),
        Math.round((c[1] * a + out[1] * b * (1 - a)) / oa),
        Math.round((c[2] * a + out[2] * b * (1 - a)) / oa),
        Math.round(oa * 255),
      ]
    }
    // An uncovered point comes back as [0, 0, 0, 0] and not as null. That is harmless when
    // painting, but cut() tests its holes for truthiness, so a layers() result passed as a hole
    // would clear the whole picture. Holes have to be plain shapes that return null outside
    // themselves.
    return out
  }
}

/**
 * The fill may be a flat colour or a function of the point, which is how gradients are clipped to
 * a shape. The comparison uses squared distances, so no root is needed, and points exactly on the
 * edge count as inside. The units are whatever the caller works in: the unit square under png(),
 * pixels under px().
 */
const circle =
  (cx: number, cy: number, r: number, fill: RGBA | ((x: number, y: number) => RGBA)): Shader =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? (typeof fill === 'function' ? fill(x, y) : fill) : null
const rect =
  (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    fill: RGBA | ((x: number, y: number) => RGBA),
    r = 0,
  ): Shader =>
  (x, y) => {
    // The plain box test comes first, so the corner test below only has to deal with points that
    // are already inside the box.
    if (x < x0 || x > x1 || y < y0 || y > y1) return null
    // dx and dy tell how far the point lies inside a corner zone, and are 0 along the straight
    // parts. With a box from (0.14, 0.2) and r = 0.06, the point (0.15, 0.21) has dx = dy = 0.05;
    // the squares add up to 0.005, more than 0.0036, so the point is cut away. With r = 0 both
    // distances are 0 within the box and the corners stay square.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    if (dx * dx + dy * dy > r * r) return null
    return typeof fill === 'function' ? fill(x, y) : fill
  }
/** A thick line segment with round ends. */
const line =
  (ax: number, ay: number, bx: number, by: number, w: number, fill: RGBA): Shader =>
  (x, y) => {
    const vx = bx - ax
    const vy = by - ay
    // The point is projected onto the segment, and t is clamped to 0..1 so that points past an end
    // are measured from that end, which makes the ends round. The two ends must differ: for equal
    // ends this is 0 / 0, the NaN comparison fails and nothing is drawn. strokes() handles that
    // case and draws a dot.
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)))
    return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= (w / 2) ** 2 ? fill : null
  }
const ring =
  (cx: number, cy: number, r: number, w: number, fill: RGBA): Shader =>
  (x, y) => {
    // The radius is the middle of the band, with half of w on either side: ring(0.5, 0.5, 0.42,
    // 0.07, ...) covers distances from 0.385 to 0.455. For the ring to stay inside the picture, r
    // + w / 2 has to fit, not just r.
    const d = Math.hypot(x - cx, y - cy)
    return Math.abs(d - r) <= w / 2 ? fill : null
  }
/**
 * Uses y itself as the blend position, so it only suits shaders in unit coordinates, and the
 * gradient runs over the whole square and not over the shape it fills. Shapes drawn in pixels need
 * vgrad(), which takes its own range.
 */
const vertical = (top: RGBA, bottom: RGBA) => (_x: number, y: number) => mix(top, bottom, y)

/** Samples a shader 3×3 per pixel, so edges come out smooth. */
function render(width: number, height: number, shader: Shader): Uint8Array {
  // A new array starts zeroed and owns its whole buffer from byte 0. png() depends on this, since
  // it cuts rows straight out of px.buffer by offset.
  const px = new Uint8Array(width * height * 4)
  const n = 3
  for (let j = 0; j < height; j++)
    for (let i = 0; i < width; i++) {
      const acc = [0, 0, 0, 0]
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          // The samples sit at 1/6, 1/2 and 5/6 of the pixel in each direction. x and y are each
          // divided by their own side, so both run over 0..1 even when the picture is not square;
          // a unit circle would then come out as an ellipse, which is why px() scales back to
          // pixels.
          const c = shader((i + (sx + 0.5) / n) / width, (j + (sy + 0.5) / n) / height)
          if (!c) continue
          // Colours are summed weighted by alpha, so that clear samples do not drag an edge
          // towards black. If 3 of 9 samples are opaque red and the rest are null, the sums give
          // 255 red after the division by total alpha, and alpha becomes 765 / 9 = 85: a thin red
          // and not a dark one.
          acc[0]! += c[0] * c[3]
          acc[1]! += c[1] * c[3]
          acc[2]! += c[2] * c[3]
          acc[3]! += c[3]
        }
      const o = (j * width + i) * 4
      const a = acc[3]!
      // A pixel with no coverage has zero total alpha, so the division is skipped and all of its
      // colour channels are 0.
      px[o] = a ? Math.round(acc[0]! / a) : 0
      px[o + 1] = a ? Math.round(acc[1]! / a) : 0
      px[o + 2] = a ? Math.round(acc[2]! / a) : 0
      // Alpha is divided by all nine samples, including those skipped as null, because the share
      // of samples hit is what makes the edge soft.
      px[o + 3] = Math.round(a / (n * n))
    }
  return px
}

/**
 * One entry per byte value for the CRC-32 that PNG uses, in its bit-reflected form: each of the
 * eight steps shifts right and applies the polynomial when the bit shifted out was 1. The final
 * >>> 0 turns the signed result of the bit operations back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  // The mask keeps the table index within 0..255 even when c has become a negative signed number
  // after an XOR.
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  // The register starts as all ones and is inverted at the end, as the CRC-32 definition asks. The
  // >>> 0 matters here: without it half of the results would be negative, and writeUInt32BE in
  // chunk() throws on a negative value.
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Uint8Array): Buffer {
  const len = Buffer.alloc(4)
  // The length field counts the data alone, without the four type letters or the checksum. For
  // IEND it is 0, and the chunk is 12 bytes long in total.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)])
  const crc = Buffer.alloc(4)
  // The checksum covers the type letters and the data but not the length, which is why body is
  // joined before crc32() sees it.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(width: number, height: number, shader: Shader): Buffer {
  const px = render(width, height, shader)
  // Each row takes one byte more than its pixels, for the filter type that PNG expects at its
  // start. A picture 96 wide therefore has rows of 385 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Filter type 0 stores the row as it is. The other filters would need each byte rewritten as a
    // difference from its neighbours, so changing this byte alone would garble the picture.
    raw[y * (width * 4 + 1)] = 0
    // Buffer.from over an ArrayBuffer makes a view and copies nothing; the copy into raw is the
    // only one. The + 1 steps past the row's filter byte.
    Buffer.from(px.buffer, y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // The five bytes after the sizes are 8 bits per channel, colour type 6 (RGB with alpha), then
  // the compression, filter and interlace methods, all 0. They have to agree with the four bytes
  // per pixel that render() produces.
  ihdr.set([8, 6, 0, 0, 0], 8)
  // The order is fixed by the format: the eight-byte signature, then IHDR first and IEND last.
  // PNG's compressed data is a zlib stream, so deflateSync fits here, while a raw deflate without
  // the zlib header would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ])
}

/** GIF LZW: codes grow from minCode + 1 bits up to 12, with a clear code when the table fills. */
function lzw(indices: Uint8Array, minCode: number): Buffer {
  // The codes below clear stand for the palette indices themselves, the next two are reserved for
  // clear and end, and table entries start after them. For minCode 4 that is 0..15 for colours, 16
  // for clear, 17 for end and 18 for the first entry, with codes starting at 5 bits. An index of
  // 2^minCode or more would be taken for a control code.
  const clear = 1 << minCode
  const end = clear + 1
  let size = minCode + 1
  let next = end + 1
  let dict = new Map<string, number>()
  const out: number[] = []
  let bits = 0
  let nbits = 0
  // Packs codes of changing width into bytes, lowest bits first, as GIF asks. Fewer than 8 bits
  // stay behind between calls and a code has at most 12, so the accumulator stays far below 32
  // bits. It reads size at the time of the call, so the order of emit() and any change to size
  // matters.
  const emit = (code: number) => {
    bits |= code << nbits
    nbits += size
    while (nbits >= 8) {
      out.push(bits & 0xff)
      bits >>>= 8
      nbits -= 8
    }
  }
  // The stream opens with a clear code so that a decoder begins with an empty table.
  emit(clear)
  // The run matched so far is kept as text: a single index such as '3', or a longer run such as
  // '3,3,7'. The comma tells the two apart later on. The picture must have at least one pixel,
  // since the first one seeds the run.
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = String(indices[i])
    const key = prefix + ',' + k
    // As long as the longer run is already in the table, nothing is written and the run keeps
    // growing. For the pixels 3, 3, 3, 3 the first step writes 3 and stores '3,3'; the next two
    // pixels then match that entry and go out together as one code.
    if (dict.has(key)) {
      prefix = key
      continue
    }
    // A run without a comma is a bare index and is its own code; a longer one was found in the
    // table earlier, so the lookup must succeed.
    emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
    if (next < 4096) {
      dict.set(key, next++)
      // The width grows only once next has passed 1 << size, not when it reaches it, because a
      // decoder adds each entry one code later than the encoder does. Switching a step earlier
      // would leave the two sides reading different widths from then on.
      if (next > 1 << size && size < 12) size++
    } else {
      // With all 4096 codes used, the clear code still goes out at the old width of 12 bits, and
      // only then are the table, the width and the counter reset. Resetting first would write the
      // clear code too narrow for the decoder.
      emit(clear)
      dict = new Map()
      size = minCode + 1
      next = end + 1
    }
    // The pixel that broke the match has not been written yet; it starts the next run, also after
    // a clear.
    prefix = k
  }
  // The loop writes a run only when a pixel breaks it, so the last one is still pending here and
  // has to go out before the end code.
  emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
  emit(end)
  // The last bits may not fill a byte; the unused high bits stay 0.
  if (nbits > 0) out.push(bits & 0xff)
  const blocks: number[] = []
  // GIF carries image data in blocks of at most 255 bytes, each led by its length, and a block of
  // length 0 closes the list. So 600 bytes become blocks of 255, 255 and 90, followed by the 0.
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  blocks.push(0)
  // The code size goes ahead of the blocks, because a decoder needs it to know the first code
  // width and the values of the clear and end codes.
  return Buffer.from([minCode, ...blocks])
}

/**
 * A looping GIF89a of frames of palette indices: a global colour table of 2^bits entries, each
 * frame as big as the picture with `disposal` in its control block.
 */
function gifFile(
  width: number,
  height: number,
  bits: number,
  table: Buffer,
  frames: Uint8Array[],
  delayCs: number,
  disposal: number,
): Buffer {
  const header = Buffer.alloc(13)
  header.write('GIF89a', 0, 'ascii')
  header.writeUInt16LE(width, 6)
  header.writeUInt16LE(height, 8)
  // The top bit announces a global colour table and the low three bits hold its size as bits - 1:
  // 4 bits give 0xf3 and 16 entries, 8 bits give 0xf7 and 256. The table passed in must have
  // exactly 2^bits entries of three bytes, or the blocks after it are read from the wrong place.
  header[10] = 0xf0 | (bits - 1)
  // This application block is what makes viewers repeat the animation; the two zero bytes of the
  // loop count mean without end. It stands before the first frame.
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0])
  const parts: Buffer[] = [header, table, loop]
  for (const idx of frames) {
    // disposal is the whole packed byte of the control block and not just the disposal number: the
    // method sits from bit 2 up and bit 0 switches transparency on. The delay is in hundredths of
    // a second, low byte first, so 10 means a tenth of a second. The byte after it names colour 0
    // as the transparent one, which counts only if bit 0 is set.
    const gce = Buffer.from([0x21, 0xf9, 4, disposal, delayCs & 0xff, delayCs >> 8, 0, 0])
    // The bytes left at zero place the frame at the top left corner and say that it has no colour
    // table of its own and is not interlaced. Its size is that of the picture.
    const desc = Buffer.alloc(10)
    desc[0] = 0x2c
    desc.writeUInt16LE(width, 5)
    desc.writeUInt16LE(height, 7)
    // The same bits value is used as the LZW code size, so each index in a frame must be below
    // 2^bits.
    parts.push(gce, desc, lzw(idx, bits))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

/** An animated GIF on a white ground, from frames drawn with a palette of shades of one colour. */
function gif(
  width: number,
  height: number,
  frames: Shader[],
  colour: RGBA,
  delayCs: number,
): Buffer {
  // Sixteen steps from white to the colour, so the index is the strength of the colour: 0 is the
  // plain white ground and 15 the full colour. The table holds exactly the 16 entries that bits =
  // 4 announces in gifFile().
  const palette: RGBA[] = Array.from({ length: 16 }, (_, i) => mix(hex('#ffffff'), colour, i / 15))
  const table = Buffer.from(palette.flatMap((c) => [c[0], c[1], c[2]]))
  const indexed = frames.map((frame) => {
    const px = render(width, height, frame)
    const idx = new Uint8Array(width * height)
    // Only the alpha of the drawn frame is used and its own colours are dropped; the palette
    // supplies the colour. Alpha 255 becomes 15, and the spinner's dimmest dots with alpha 38
    // become 2. A frame drawn in several colours would come out in shades of one.
    for (let i = 0; i < idx.length; i++) idx[i] = Math.round((px[i * 4 + 3]! / 255) * 15)
    return idx
  })
  // Each frame is kept in place under the next.
  return gifFile(width, height, 4, table, indexed, delayCs, 0x04)
}

function write(path: string, data: Buffer): void {
  const target = join(OUT, path)
  // Folders are created on the way, so a new path needs no preparation, and an existing file is
  // overwritten. Paths are relative to public/static.
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, data)
}

/**
 * Pictures are drawn while the module loads, from top to bottom. Function declarations can be used
 * before their place in the text, but constants such as these, and the shape helpers written as
 * arrow functions, must stand above the first write() that reaches them.
 */
const TEAL = hex('#04e2c1')
const WHITE = hex('#ffffff')
const GREY = hex('#c9cbd6')
const DARK = hex('#171724')

/** A spinner: eight dots round a circle, the bright one moving a step each frame. */
function spinnerFrames(count: number, dotR: number, radius: number): Shader[] {
  // One shader per frame. The light makes a full round in eight steps, so the animation joins up
  // without a jump when count is 8 or a multiple of it.
  return Array.from({ length: count }, (_, f) =>
    layers(
      ...Array.from({ length: 8 }, (_, d) => {
        // Dot 0 is at the top because of the quarter turn taken off, and as y points down, growing
        // angles run clockwise.
        const a = (d / 8) * Math.PI * 2 - Math.PI / 2
        // The number of frames since dot d was brightest; adding 8 keeps the remainder from going
        // negative. In frame 2, dot 2 has age 0 and full alpha, dot 1 has age 1, and dot 3 has age
        // 7 and falls to the floor of 0.15, an alpha of 38. That leaves a fading tail behind the
        // moving light.
        const age = (f - d + 8) % 8
        return circle(0.5 + radius * Math.cos(a), 0.5 + radius * Math.sin(a), dotR, [
          ...TEAL.slice(0, 3),
          Math.round(255 * Math.max(0.15, 1 - age / 7)),
        ] as RGBA)
      }),
    ),
  )
}

write('assets/img/loading.gif', gif(120, 120, spinnerFrames(8, 0.07, 0.32), TEAL, 10))
write('assets/img/loading2.gif', gif(64, 64, spinnerFrames(8, 0.08, 0.3), TEAL, 10))

/** A broken picture: a grey frame with a hill and a sun, crossed. */
write(
  'assets/img/none.png',
  png(
    160,
    160,
    layers(
      rect(0.14, 0.2, 0.86, 0.8, hex('#dcdde6'), 0.06),
      rect(0.2, 0.26, 0.8, 0.74, hex('#f4f4f8'), 0.03),
      circle(0.35, 0.4, 0.07, GREY),
      (x, y) =>
        y > 0.74 - (0.3 - Math.abs(x - 0.58)) * 0.9 && y < 0.74 && x > 0.2 && x < 0.8 ? GREY : null,
      line(0.22, 0.22, 0.78, 0.78, 0.05, hex('#ff8383')),
    ),
  ),
)

/** Empty state: an open box; network error: a cloud with a slash. Light and dark variants. */
function emptyIcon(body: RGBA, lid: RGBA): Shader {
  // The two flaps are slanted by their x limits: the left one starts at 0.14 where y is 0.44 and
  // at 0.224 where y is 0.3, so it narrows towards the top, and the right one mirrors it. They
  // come after the body so that they cover its upper edge, and the faint shadow lies beneath
  // everything.
  return layers(
    circle(0.5, 0.86, 0.3, [0, 0, 0, 18]),
    rect(0.2, 0.42, 0.8, 0.82, body, 0.04),
    (x, y) => (y > 0.3 && y < 0.44 && x > 0.14 + (0.44 - y) * 0.6 && x < 0.5 ? lid : null),
    (x, y) => (y > 0.3 && y < 0.44 && x > 0.5 && x < 0.86 - (0.44 - y) * 0.6 ? lid : null),
    rect(0.42, 0.56, 0.58, 0.6, WHITE, 0.02),
  )
}
function networkIcon(cloud: RGBA, mark: RGBA): Shader {
  // Three discs and a rounded bar, all in one colour, merge into a single outline. That works
  // because the cloud colours passed in are opaque; a translucent one would show darker where the
  // shapes overlap.
  return layers(
    circle(0.38, 0.52, 0.16, cloud),
    circle(0.58, 0.44, 0.2, cloud),
    circle(0.72, 0.58, 0.13, cloud),
    rect(0.22, 0.56, 0.82, 0.71, cloud, 0.07),
    line(0.3, 0.3, 0.76, 0.82, 0.06, mark),
  )
}
write('assets/img/empty.png', png(200, 200, emptyIcon(hex('#4b3f7a'), hex('#7b6bb8'))))
write('assets/img/empty_light.png', png(200, 200, emptyIcon(hex('#bfeee6'), hex('#8fe1d3'))))
write('assets/img/network.png', png(200, 200, networkIcon(hex('#4b3f7a'), hex('#ff8383'))))
write('assets/img/network_light.png', png(200, 200, networkIcon(hex('#d6dbe6'), hex('#ff8383'))))

/** The dialogs' close picture: a white ring with a cross. */
const closeMark = (ringColour: RGBA, cross: RGBA): Shader =>
  layers(
    circle(0.5, 0.5, 0.46, [0, 0, 0, 60]),
    ring(0.5, 0.5, 0.42, 0.07, ringColour),
    line(0.34, 0.34, 0.66, 0.66, 0.08, cross),
    line(0.66, 0.34, 0.34, 0.66, 0.08, cross),
  )
write('assets/img/v2/tip_close.png', png(96, 96, closeMark(WHITE, WHITE)))
write('assets/img/v2/activity/close.png', png(96, 96, closeMark(WHITE, WHITE)))

/** The lock notice's picture: a red disc with a padlock. */
write(
  'assets/img/v2/notice.png',
  png(
    140,
    140,
    layers(
      circle(0.5, 0.5, 0.48, vertical(hex('#ff7a7a'), hex('#e43838'))),
      ring(0.5, 0.42, 0.13, 0.06, WHITE),
      rect(0.3, 0.44, 0.7, 0.74, WHITE, 0.05),
      circle(0.5, 0.57, 0.045, hex('#e43838')),
      rect(0.485, 0.58, 0.515, 0.66, hex('#e43838')),
    ),
  ),
)

/** Reward pictures: a gift box, and the crowned king box. */
function giftBox(body: [RGBA, RGBA], ribbon: RGBA, crown: boolean): Shader {
  // The ribbon and the two loops come after the box and lid so that they lie on top. The body's
  // gradient runs over the whole square, so the box, which starts at y = 0.42, shows only the part
  // of it from there down.
  return layers(
    circle(0.5, 0.55, 0.46, [255, 255, 255, 30]),
    rect(0.16, 0.42, 0.84, 0.88, vertical(...body), 0.04),
    rect(0.12, 0.32, 0.88, 0.44, vertical(body[0], body[0]), 0.03),
    rect(0.46, 0.32, 0.54, 0.88, ribbon),
    circle(0.42, 0.27, 0.07, ribbon),
    circle(0.58, 0.27, 0.07, ribbon),
    ...(crown
      ? [
          (x: number, y: number): RGBA | null => {
            if (y < 0.06 || y > 0.2 || x < 0.34 || x > 0.66) return null
            // The distance from the nearest of five evenly spaced points across the crown, from 0
            // to 0.5. At a point such as x = 0.5 it is 0 and the gold reaches up to y = 0.06;
            // halfway between two points it is 0.5 and the limit meets the base at 0.2. The outer
            // two tips are cut in half by the x limits above.
            const peaks = Math.abs(((x - 0.34) / 0.32) * 4 - Math.round(((x - 0.34) / 0.32) * 4))
            return y > 0.2 - (0.5 - peaks) * 0.28 ? hex('#ffd23f') : null
          },
        ]
      : []),
  )
}
write(
  'assets/img/v2/activity/gift.png',
  png(516, 516, giftBox([hex('#ff8fb1'), hex('#d11f52')], hex('#ffe27a'), false)),
)
write(
  'assets/img/v2/activity/kingBox.png',
  png(516, 516, giftBox([hex('#b06bff'), hex('#5a22c9')], hex('#ffd23f'), true)),
)

/** The built-in avatars: a face on a disc, one hue each. */
const AVATARS = [...Array.from({ length: 20 }, (_, i) => i + 1), 101, 102, 103, 104, 105]
// The hue comes from the position in the list and not from the number, so adding a number in the
// middle would recolour the avatars after it. Steps of 137.5 degrees keep consecutive ones apart:
// 0, 137.5, 275, then 52.5.
AVATARS.forEach((n, i) => {
  const hue = (i * 137.5) % 360
  // Turns this avatar's hue into RGB at lightness l, with the saturation fixed at 0.55. For hue 0
  // and l = 0.5 the spread a is 0.275, so red is 0.775 and green and blue are 0.225: [198, 57,
  // 57].
  const c = (l: number): RGBA => {
    const k = (m: number) => (m + hue / 30) % 12
    const a = 0.55 * Math.min(l, 1 - l)
    const f = (m: number) => l - a * Math.max(-1, Math.min(k(m) - 3, 9 - k(m), 1))
    return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 255]
  }
  // The mouth is a full ring whose upper part is painted over with a rectangle in the colour of
  // the face, leaving the lower curve. That rectangle also covers the eyes, so they are drawn
  // again after it. The shoulders are an ellipse reaching below the disc, kept within it by the
  // second condition.
  write(
    `head_portrait/${n}.png`,
    png(
      160,
      160,
      layers(
        circle(0.5, 0.5, 0.5, vertical(c(0.72), c(0.5))),
        circle(0.5, 0.42, 0.2, hex('#ffe0c2')),
        (x, y) =>
          (x - 0.5) ** 2 / 0.09 + (y - 1.02) ** 2 / 0.16 <= 1 &&
          (x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.25
            ? c(0.35)
            : null,
        circle(0.43, 0.41, 0.025, DARK),
        circle(0.57, 0.41, 0.025, DARK),
        ring(0.5, 0.45, 0.08, 0.02, DARK),
        rect(0.38, 0.3, 0.62, 0.46, hex('#ffe0c2')),
        circle(0.43, 0.41, 0.025, DARK),
        circle(0.57, 0.41, 0.025, DARK),
        (x, y) => (y > 0.47 && y < 0.5 && Math.abs(x - 0.5) < 0.06 ? DARK : null),
      ),
    ),
  )
})
// ---- The screens' pictures -------------------------------------------------------------------
// Everything below is drawn in the picture's own pixel units (`px`), so round shapes stay round
// on pictures that are not square.

type Pt = [number, number]
type Fill = RGBA | ((x: number, y: number) => RGBA)
/**
 * Lets the shapes take a flat colour or a gradient through one call. A gradient gets the same
 * coordinates as the shape it fills.
 */
const paint = (fill: Fill, x: number, y: number): RGBA =>
  typeof fill === 'function' ? fill(x, y) : fill

/** A picture w × h whose shader works in pixels. */
const px = (w: number, h: number, shader: Shader): Buffer =>
  png(w, h, (x, y) => shader(x * w, y * h))
/**
 * Holds a blend position within 0..1. mix() does not clamp, and outside that range it could
 * produce channel values below 0 or above 255.
 */
const clamp01 = (t: number) => Math.max(0, Math.min(1, t))
/**
 * Runs from top at y0 to bottom at y1 and holds the end colours beyond them. The range is given in
 * the shape's own units, and y0 and y1 must differ.
 */
const vgrad =
  (top: RGBA, bottom: RGBA, y0: number, y1: number) =>
  (_x: number, y: number): RGBA =>
    mix(top, bottom, clamp01((y - y0) / (y1 - y0)))
/**
 * Blends along the diagonal and reaches the second colour where x + y equals twice the size, which
 * is the far corner of a square. On a 686 × 380 card with size 686 the far corner is at about
 * 0.78, so the second colour is not fully reached there.
 */
const dgrad =
  (a: RGBA, b: RGBA, size: number) =>
  (x: number, y: number): RGBA =>
    mix(a, b, clamp01((x + y) / (2 * size)))
/**
 * The inner colour sits at the centre and the outer one at distance r and beyond. The discs here
 * often place the centre up and to the left of their own, which makes them look lit from that
 * side.
 */
const radial =
  (cx: number, cy: number, r: number, inner: RGBA, outer: RGBA) =>
  (x: number, y: number): RGBA =>
    mix(inner, outer, clamp01(Math.hypot(x - cx, y - cy) / r))
/**
 * Replaces the opacity and does not multiply it; a is on the 0 to 255 scale.
 */
const alpha = (c: RGBA, a: number): RGBA => [c[0], c[1], c[2], a]
/**
 * WHITE is opaque, so lightening also pulls a translucent colour towards full opacity, and
 * darken() does the same with its opaque black. To get a translucent tint, set the opacity last,
 * as in alpha(lighten(c, 0.5), 70).
 */
const lighten = (c: RGBA, t: number): RGBA => mix(c, WHITE, t)
const darken = (c: RGBA, t: number): RGBA => mix(c, [0, 0, 0, 255], t)

const ellipse =
  (cx: number, cy: number, rx: number, ry: number, fill: Fill): Shader =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 ? paint(fill, x, y) : null
/** A filled polygon (even-odd rule). */
function polygon(pts: Pt[], fill: Fill): Shader {
  const xs = pts.map((p) => p[0])
  const ys = pts.map((p) => p[1])
  // The bounding box is worked out once when the shape is made, so the many samples outside it
  // skip the walk over the edges.
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return null
    let inside = false
    // j starts at the last point, so the outline is closed without repeating the first one.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]!
      const [xj, yj] = pts[j]!
      // Counts the edges crossed by a ray going right from the point; an odd count means inside.
      // An edge counts only if exactly one of its ends lies below the ray, so a corner shared by
      // two edges is not counted twice, and a horizontal edge is left out, which also keeps yj -
      // yi from being 0.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? paint(fill, x, y) : null
  }
}
/** Thick open lines through the points, with round joins and ends. */
function strokes(lines: Pt[][], w: number, fill: Fill): Shader {
  const segs: number[][] = []
  // Each inner array is a separate line, cut into segments between neighbouring points. Lines are
  // not closed: an outline has to repeat its first point at the end, as the hollow star and the
  // hollow heart do.
  for (const pts of lines)
    for (let i = 1; i < pts.length; i++) segs.push([...pts[i - 1]!, ...pts[i]!])
  // Without segments there is nothing to draw, and the limits worked out below would have no
  // points to start from.
  if (segs.length === 0) return () => null
  const all = lines.flat()
  // The box is widened by half the thickness, or the outer half of the stroke and the round ends
  // would be cut off.
  const pad = w / 2
  const x0 = Math.min(...all.map((p) => p[0])) - pad
  const x1 = Math.max(...all.map((p) => p[0])) + pad
  const y0 = Math.min(...all.map((p) => p[1])) - pad
  const y1 = Math.max(...all.map((p) => p[1])) + pad
  const r2 = pad * pad
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return null
    for (const [ax, ay, bx, by] of segs as [number, number, number, number][]) {
      const vx = bx - ax
      const vy = by - ay
      const len = vx * vx + vy * vy
      // Two equal neighbouring points give length 0; t is then set to 0, and the segment becomes a
      // round dot instead of a division by zero.
      const t = len ? clamp01(((x - ax) * vx + (y - ay) * vy) / len) : 0
      // Returns at the first segment that covers the point, so a translucent stroke has the same
      // strength at joins and crossings as elsewhere. Drawing the segments as separate layers
      // would darken those places.
      if ((x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= r2) return paint(fill, x, y)
    }
    return null
  }
}
/** Points along an elliptic arc from angle a0 to a1 (radians, y down: π/2 is the bottom). */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number): Pt[] {
  // One step for at most 0.12 radians, with no fewer than six: half a circle takes 27 steps and
  // gives 28 points, both ends included. If a1 is smaller than a0 the points run the other way
  // round, which glyphs and outlines use to keep their lines in drawing order.
  const n = Math.max(6, Math.ceil(Math.abs(a1 - a0) / 0.12))
  return Array.from({ length: n + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / n
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as Pt
  })
}
function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5): Pt[] {
  return Array.from({ length: tips * 2 }, (_, i) => {
    // Starts at the top and alternates between the outer and inner radius, so there are twice as
    // many points as tips. Five tips are 36 degrees apart from point to notch. With many tips and
    // two close radii, as in 16 tips at 116 and 98, the same function draws a toothed seal.
    const a = -Math.PI / 2 + (i * Math.PI) / tips
    const r = i % 2 ? inner : outer
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Pt
  })
}
function heartPoints(cx: number, cy: number, size: number): Pt[] {
  return Array.from({ length: 96 }, (_, i) => {
    // Goes round the curve once in 96 steps without repeating the first point. polygon() closes
    // the shape by itself, but a stroked outline has to add that point.
    const t = (i / 96) * Math.PI * 2
    const hx = 16 * Math.sin(t) ** 3
    const hy = -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t))
    // Scales the curve to the wanted size. The sideways value runs from -16 to 16, which makes the
    // heart as wide as size. Vertically, 2.6 moves the middle of the curve to cy and 14.4 is about
    // half its height: the lower tip at 17 becomes exactly 1 and lands 0.46 × size below cy.
    return [cx + (hx / 16) * size * 0.5, cy + ((hy - 2.6) / 14.4) * size * 0.46] as Pt
  })
}
/** The shader with the holes left clear. */
const cut =
  (shader: Shader, ...holes: Shader[]): Shader =>
  (x, y) =>
    holes.some((h) => h(x, y)) ? null : shader(x, y)
/** Draws a shader made for the unit square into the box at (x0, y0) of the given size. */
const place =
  (shader: Shader, x0: number, y0: number, size: number): Shader =>
  (x, y) =>
    shader((x - x0) / size, (y - y0) / size)
/** A four-pointed sparkle. */
const sparkle = (cx: number, cy: number, r: number, fill: Fill): Shader =>
  polygon(
    Array.from({ length: 8 }, (_, i) => {
      // Even steps are the long arms to the right, bottom, left and top; odd ones are notches on
      // the diagonals at 0.22 of the radius, which makes the arms thin.
      const a = (i * Math.PI) / 4
      const d = i % 2 ? r * 0.22 : r
      return [cx + d * Math.cos(a), cy + d * Math.sin(a)] as Pt
    }),
    fill,
  )

/** A small stroke alphabet: each glyph is lines in a box one unit high, `w` wide. */
const GLYPHS: Readonly<Record<string, { w: number; lines: Pt[][] }>> = {
  R: {
    w: 0.62,
    lines: [
      [
        [0, 1],
        [0, 0],
        [0.32, 0],
        ...arc(0.32, 0.25, 0.25, 0.25, -Math.PI / 2, Math.PI / 2),
        [0, 0.5],
      ],
      [
        [0.28, 0.5],
        [0.62, 1],
      ],
    ],
  },
  P: {
    w: 0.58,
    lines: [
      [
        [0, 1],
        [0, 0],
        [0.3, 0],
        ...arc(0.3, 0.26, 0.28, 0.26, -Math.PI / 2, Math.PI / 2),
        [0, 0.52],
      ],
    ],
  },
  S: {
    w: 0.6,
    lines: [
      [
        ...arc(0.3, 0.25, 0.3, 0.25, -Math.PI / 6, -1.5 * Math.PI),
        ...arc(0.3, 0.75, 0.3, 0.25, -Math.PI / 2, (5 * Math.PI) / 6),
      ],
    ],
  },
  N: {
    w: 0.6,
    lines: [
      [
        [0, 1],
        [0, 0],
        [0.6, 1],
        [0.6, 0],
      ],
    ],
  },
  U: { w: 0.6, lines: [[[0, 0], [0, 0.7], ...arc(0.3, 0.7, 0.3, 0.3, Math.PI, 0), [0.6, 0]]] },
  L: {
    w: 0.5,
    lines: [
      [
        [0, 0],
        [0, 1],
        [0.5, 1],
      ],
    ],
  },
  V: {
    w: 0.64,
    lines: [
      [
        [0, 0],
        [0.32, 1],
        [0.64, 0],
      ],
    ],
  },
  W: {
    w: 0.86,
    lines: [
      [
        [0, 0],
        [0.2, 1],
        [0.43, 0.3],
        [0.66, 1],
        [0.86, 0],
      ],
    ],
  },
  I: {
    w: 0,
    lines: [
      [
        [0, 0],
        [0, 1],
      ],
    ],
  },
  H: {
    w: 0.6,
    lines: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.6, 0],
        [0.6, 1],
      ],
      [
        [0, 0.5],
        [0.6, 0.5],
      ],
    ],
  },
  X: {
    w: 0.6,
    lines: [
      [
        [0, 0],
        [0.6, 1],
      ],
      [
        [0.6, 0],
        [0, 1],
      ],
    ],
  },
  '1': {
    w: 0.32,
    lines: [
      [
        [0, 0.2],
        [0.3, 0],
        [0.3, 1],
      ],
    ],
  },
  '2': {
    w: 0.6,
    lines: [[...arc(0.3, 0.3, 0.3, 0.3, Math.PI, 2.2 * Math.PI), [0, 1], [0.6, 1]]],
  },
  '3': {
    w: 0.58,
    lines: [
      [
        ...arc(0.28, 0.25, 0.28, 0.25, (-8 * Math.PI) / 9, Math.PI / 2),
        ...arc(0.28, 0.75, 0.3, 0.25, -Math.PI / 2, (8 * Math.PI) / 9),
      ],
    ],
  },
  '4': {
    w: 0.62,
    lines: [
      [
        [0.46, 1],
        [0.46, 0],
        [0, 0.68],
        [0.62, 0.68],
      ],
    ],
  },
  '5': {
    w: 0.6,
    lines: [
      [
        [0.56, 0],
        [0.06, 0],
        [0.02, 0.46],
        ...arc(0.3, 0.68, 0.3, 0.32, (-5 * Math.PI) / 6, (5 * Math.PI) / 6),
      ],
    ],
  },
  '6': {
    w: 0.6,
    lines: [
      arc(0.3, 0.7, 0.3, 0.3, 0, 2 * Math.PI),
      arc(0.62, 0.7, 0.62, 0.68, (-7 * Math.PI) / 12, -Math.PI),
    ],
  },
}

/** The lines of a word, `h` high, centred on (cx, cy). */
function wordLines(word: string, cx: number, cy: number, h: number, gap = 0.24): Pt[][] {
  // Each character needs an entry in GLYPHS; without one the width sum below throws. The set has
  // only the letters of the rarity codes, the words used here and the digits 1 to 6, so a new
  // label may need new glyphs first.
  const glyphs = [...word].map((c) => GLYPHS[c]!)
  // The width is in units of the letter height, with one gap fewer than there are letters. 'UR' is
  // 0.6 + 0.62 + 0.24 = 1.46, which makes it about 76 pixels wide at a height of 52.
  const width = glyphs.reduce((s, g) => s + g.w, 0) + gap * (glyphs.length - 1)
  let x = cx - (width * h) / 2
  const top = cy - h / 2
  const out: Pt[][] = []
  for (const g of glyphs) {
    // Glyph coordinates run from 0 to 1 downwards and are scaled by h in both directions, so the
    // letters keep their shape. These are centre lines: the stroke reaches half its thickness
    // beyond them on each side, so the painted word is slightly larger than h.
    for (const l of g.lines) out.push(l.map(([gx, gy]) => [x + gx * h, top + gy * h] as Pt))
    x += (g.w + gap) * h
  }
  return out
}
/** A word in `fill`, with an outline in `edge` when given. */
function word(
  text: string,
  cx: number,
  cy: number,
  h: number,
  fill: Fill,
  edge?: RGBA,
  weight = 0.16,
): Shader {
  const lines = wordLines(text, cx, cy, h)
  // The thickness follows the letter height, so a word keeps its look at different sizes: height
  // 52 with weight 0.16 gives strokes 8.32 wide.
  const inner = strokes(lines, h * weight, fill)
  // The outline is the same set of lines drawn 2.1 times as thick underneath, which leaves a
  // border of 0.55 of the stroke on each side. It goes first so that the fill covers its middle.
  return edge ? layers(strokes(lines, h * weight * 2.1, edge), inner) : inner
}

const GOLD = {
  light: hex('#fff1a8'),
  mid: hex('#ffc93a'),
  deep: hex('#e08a00'),
  dark: hex('#9a5600'),
}
const VIOLET = {
  light: hex('#e9d4ff'),
  mid: hex('#a35cff'),
  deep: hex('#6a2bd9'),
  dark: hex('#3b1380'),
}
const PINK = hex('#fd2058')
const PURPLE = hex('#b54cff')
const RARITY: Readonly<Record<string, RGBA>> = {
  SP: hex('#fd2058'),
  SSR: hex('#fe5206'),
  SR: hex('#b54cff'),
  UR: hex('#27aeff'),
  R: hex('#4ad40d'),
}
/**
 * This list drives the loops that write one picture per rarity, and the codes become part of the
 * file names. A code added here also needs a colour in RARITY and glyphs for its letters.
 */
const RARITIES = ['SP', 'SSR', 'SR', 'UR', 'R'] as const

/** A round token: a bevelled disc with a mark on it. */
function token(tone: typeof GOLD, mark: (s: number) => Shader, s = 96): Buffer {
  // Nearly every measure is a fraction of s, so the token can be drawn at another size. The shadow
  // disc is moved down by 0.03 of the size and has a radius of 0.47, so it just touches the bottom
  // of the picture; making either larger would clip it.
  const c = s / 2
  return px(
    s,
    s,
    layers(
      circle(c, c + s * 0.03, s * 0.47, [0, 0, 0, 45]),
      circle(c, c, s * 0.46, radial(c * 0.8, c * 0.7, s * 0.6, tone.light, tone.deep)),
      ring(c, c, s * 0.37, s * 0.05, alpha(tone.dark, 150)),
      circle(
        c,
        c,
        s * 0.345,
        radial(c * 0.85, c * 0.75, s * 0.45, lighten(tone.mid, 0.3), tone.mid),
      ),
      mark(s),
      ellipse(c * 0.72, c * 0.58, s * 0.14, s * 0.07, [255, 255, 255, 110]),
    ),
  )
}
const coinMark = (s: number) =>
  word('V', s / 2, s / 2 + s * 0.01, s * 0.34, GOLD.dark, undefined, 0.2)
const gemMark = (s: number): Shader => {
  const c = s / 2
  // The gem's points are laid out for a 96-pixel token and k scales them to the actual size. The
  // upper and lower parts share the edge from c - 22k to c + 22k at c - 4k, so moving one without
  // the other opens a gap.
  const k = s / 96
  const crown: Pt[] = [
    [c - 14 * k, c - 14 * k],
    [c + 14 * k, c - 14 * k],
    [c + 22 * k, c - 4 * k],
    [c - 22 * k, c - 4 * k],
  ]
  const pavilion: Pt[] = [
    [c - 22 * k, c - 4 * k],
    [c + 22 * k, c - 4 * k],
    [c, c + 22 * k],
  ]
  return layers(
    polygon(crown, VIOLET.light),
    polygon(pavilion, vgrad(hex('#f6ecff'), hex('#c9a2ff'), c - 4 * k, c + 22 * k)),
    strokes(
      [
        [
          [c - 7 * k, c - 4 * k],
          [c, c + 22 * k],
          [c + 7 * k, c - 4 * k],
        ],
      ],
      1.6 * k,
      alpha(VIOLET.deep, 160),
    ),
    strokes(
      [
        [
          [c - 22 * k, c - 4 * k],
          [c + 22 * k, c - 4 * k],
        ],
      ],
      1.6 * k,
      alpha(VIOLET.deep, 160),
    ),
  )
}
/**
 * Drawn once and kept as a finished buffer, since the same coin goes to several paths here and
 * further down. That saves rendering it again and keeps the files byte for byte equal.
 */
const coinPicture = token(GOLD, coinMark)
const crystalPicture = token(VIOLET, gemMark)
write('assets/img/v2/coin.png', coinPicture)
write('assets/img/v2/token/token1.png', coinPicture)
write('assets/img/v2/token/top_token1.png', coinPicture)
write('assets/img/v2/crystal.png', crystalPicture)
write('assets/img/v2/vcoin.png', coinPicture)
write('assets/img/v2/crystals.png', crystalPicture)
write('assets/img/v2/token/top_token2.png', crystalPicture)

/** Rarity label: the letters in white on a rounded plate of the rarity's colour. */
function rarityLabel(code: string, w = 128, h = 64): Buffer {
  // The dark plate underneath ends at h - 1 and the bright one above it at h - 4, so a strip of
  // three pixels stays visible along the bottom and reads as the label's thickness.
  const c = RARITY[code]!
  return px(
    w,
    h,
    layers(
      rect(1, 2, w - 1, h - 1, darken(c, 0.35), h * 0.3),
      rect(1, 1, w - 1, h - 4, vgrad(lighten(c, 0.35), c, 0, h), h * 0.3),
      rect(w * 0.12, 4, w * 0.88, h * 0.36, [255, 255, 255, 60], h * 0.16),
      word(code, w / 2, h / 2 - 1, h * 0.52, WHITE, darken(c, 0.45), 0.15),
    ),
  )
}
for (const code of RARITIES) {
  const label = rarityLabel(code)
  write(`assets/img/v2/box_details/${code.toLowerCase()}.png`, label)
  // The two folders name their files differently: lower case in box_details and upper case in
  // prize. The R label goes only to the first.
  if (code !== 'R') write(`assets/img/v2/prize/${code}.png`, label)
}

/** The result card's rarity banner: a ribbon with folded tails and the letters. */
function rarityBanner(code: string): Buffer {
  const c = RARITY[code]!
  const [w, h] = [600, 120]
  // Draws one end of the ribbon, mirrored by dir. The notch is cut inwards from the outer edge: at
  // x = 558 on the right and 42 on the left. The inner end at 110 pixels lies under the main band,
  // which is why both tails come first in the layers.
  const tail = (dir: 1 | -1): Shader => {
    const x = dir === 1 ? w - 8 : 8
    const inner = dir === 1 ? w - 110 : 110
    return polygon(
      [
        [inner, 30],
        [x, 30],
        [x - dir * 34, 59],
        [x, 88],
        [inner, 88],
      ],
      darken(c, 0.3),
    )
  }
  return px(
    w,
    h,
    layers(
      tail(1),
      tail(-1),
      polygon(
        [
          [70, 18],
          [w - 70, 18],
          [w - 90, 92],
          [90, 92],
        ],
        vgrad(lighten(c, 0.4), darken(c, 0.1), 18, 92),
      ),
      strokes(
        [
          [
            [74, 24],
            [w - 74, 24],
          ],
        ],
        3,
        alpha(GOLD.light, 200),
      ),
      strokes(
        [
          [
            [92, 86],
            [w - 92, 86],
          ],
        ],
        3,
        alpha(GOLD.light, 200),
      ),
      sparkle(132, 55, 16, GOLD.light),
      sparkle(w - 132, 55, 16, GOLD.light),
      word(code, w / 2, 55, 52, WHITE, darken(c, 0.5), 0.16),
    ),
  )
}
for (const code of RARITIES)
  write(`assets/img/v2/box_details/draw_card/${code.toLowerCase()}.png`, rarityBanner(code))

/** The card's rarity pennant, hung from the picture's top edge. */
function rarityPennant(code: string): Buffer {
  // The outline starts at y = 0 so that the pennant joins the top edge, and its lower middle point
  // lies 38 pixels above the two corners, which gives the swallowtail. Three-letter codes use a
  // height of 36 instead of 46: 'SSR' is then about 83 pixels wide on a plate of 124.
  const c = RARITY[code]!
  const [w, h] = [144, 176]
  return px(
    w,
    h,
    layers(
      polygon(
        [
          [10, 0],
          [w - 10, 0],
          [w - 10, h - 6],
          [w / 2, h - 44],
          [10, h - 6],
        ],
        vgrad(lighten(c, 0.3), darken(c, 0.15), 0, h),
      ),
      strokes(
        [
          [
            [22, 12],
            [w - 22, 12],
          ],
        ],
        3,
        alpha(WHITE, 150),
      ),
      word(code, w / 2, 68, code.length > 2 ? 36 : 46, WHITE, darken(c, 0.45), 0.15),
    ),
  )
}
for (const code of RARITIES) write(`assets/img/v2/m_${code.toLowerCase()}.png`, rarityPennant(code))

/** The five-opening guarantee seal: a gold burst, the rarity, and "X5". */
function lootSeal(code: string): Buffer {
  const c = RARITY[code]!
  const s = 240
  // The circles and the burst share the centre m, from the largest to the smallest, so each leaves
  // a rim of the one beneath it. The gold plate with 'X5' comes late enough to cover the ring and
  // the lower part of the disc.
  const m = s / 2
  return px(
    s,
    s,
    layers(
      polygon(starPoints(m, m, 116, 98, 16), dgrad(GOLD.light, GOLD.deep, s)),
      circle(m, m, 90, darken(c, 0.35)),
      circle(m, m, 84, radial(m * 0.85, m * 0.75, 120, lighten(c, 0.35), c)),
      ring(m, m, 74, 3, alpha(WHITE, 120)),
      word(code, m, 100, code.length > 2 ? 44 : 54, WHITE, darken(c, 0.5), 0.16),
      rect(58, 142, 182, 186, GOLD.mid, 12),
      word('X5', m, 164, 28, GOLD.dark, undefined, 0.2),
    ),
  )
}
for (const code of RARITIES)
  write(`assets/img/v2/box_details/${code.toLowerCase()}_loot.png`, lootSeal(code))

/** Favourite hearts: filled red-pink, or a hollow grey outline. */
write(
  'assets/img/v2/box_details/favorite.png',
  px(
    96,
    96,
    layers(
      polygon(heartPoints(48, 50, 84), [0, 0, 0, 40]),
      polygon(heartPoints(48, 48, 80), vgrad(hex('#ff7aa6'), PINK, 14, 84)),
      ellipse(30, 30, 9, 6, [255, 255, 255, 140]),
    ),
  ),
)
// strokes() leaves lines open, so the first point is added again at the end; otherwise a piece of
// the outline would be missing at the top notch.
write(
  'assets/img/v2/box_details/not-favorite.png',
  px(
    96,
    96,
    strokes([heartPoints(48, 48, 76).concat([heartPoints(48, 48, 76)[0]!])], 7, hex('#a9a9bd')),
  ),
)

/** Wish stars by level: hollow at 0, then gold with one more sparkle per level. */
function wishStar(level: number): Buffer {
  const [w, h] = [104, 96]
  const body = starPoints(52, 52, 40, 17)
  // Level 0 is only an outline and leaves the function early. The star's points are closed by hand
  // here because strokes() does not do it, while polygon() below needs no such step.
  if (level === 0) return px(w, h, strokes([[...body, body[0]!]], 6, hex('#c9c9d8')))
  const tone = level === 3 ? hex('#ff9d3a') : GOLD.deep
  // Extras are added by threshold: from level 2 a sparkle at the top right, at level 3 a second
  // one at the lower left, a pale halo behind the star and a more orange tone. The halo comes
  // first so that it stays behind the star.
  return px(
    w,
    h,
    layers(
      ...(level === 3 ? [circle(52, 52, 46, [255, 210, 90, 60])] : []),
      polygon(starPoints(52, 55, 40, 17), [0, 0, 0, 50]),
      polygon(body, radial(46, 40, 46, GOLD.light, tone)),
      ...(level >= 2 ? [sparkle(90, 16, 13, GOLD.light)] : []),
      ...(level >= 3 ? [sparkle(14, 80, 11, GOLD.light)] : []),
    ),
  )
}
for (let level = 0; level <= 3; level++)
  write(`assets/img/v2/box_details/WishingStar_${level}.png`, wishStar(level))

/** The wishing bottle: a glass bottle with violet liquid and a gold star inside. */
function bottle(cx: number, top: number, k: number, twinkle: number): Shader {
  // All measures are multiplied by k, while cx and top place the bottle. The glass ends 106k below
  // top, so with k = 1.55 it takes about 164 pixels; the still picture and the animation choose
  // top so that this fits their heights.
  const bodyY = top + 62 * k
  const glass = ellipse(cx, bodyY, 40 * k, 44 * k, [210, 235, 255, 110])
  // Used only as a mask for the liquid: its white is never painted, just the question whether a
  // point is inside. Being 4k smaller than the glass in each radius, it leaves a clear rim round
  // the liquid.
  const inGlass = ellipse(cx, bodyY, 36 * k, 40 * k, WHITE)
  // The liquid's surface is a sine wave of 2k above and below the line bodyY - 4k. twinkle runs
  // from 0 to 1 and makes two sparkles grow while the third shrinks, so they do not blink
  // together. The neck comes before the glass and the star after the liquid, which puts the star
  // in front.
  return layers(
    rect(cx - 14 * k, top + 4 * k, cx + 14 * k, top + 14 * k, hex('#c98b4e'), 3 * k),
    rect(cx - 11 * k, top + 12 * k, cx + 11 * k, top + 28 * k, [210, 235, 255, 140], 3 * k),
    glass,
    (x, y) =>
      inGlass(x, y) && y > bodyY - 4 * k + Math.sin(x / (6 * k)) * 2 * k
        ? vgrad(hex('#d78bff'), hex('#7a2fe0'), bodyY, bodyY + 40 * k)(x, y)
        : null,
    polygon(
      starPoints(cx, bodyY + 8 * k, 17 * k, 7 * k),
      radial(cx - 4 * k, bodyY, 20 * k, GOLD.light, GOLD.mid),
    ),
    ellipse(cx - 20 * k, bodyY - 18 * k, 6 * k, 12 * k, [255, 255, 255, 130]),
    sparkle(cx + 44 * k, top + 18 * k, (6 + 5 * twinkle) * k, GOLD.light),
    sparkle(cx - 46 * k, top + 44 * k, (4 + 4 * (1 - twinkle)) * k, hex('#ffe0ff')),
    sparkle(cx + 40 * k, bodyY + 34 * k, (3 + 3 * twinkle) * k, GOLD.light),
  )
}
write('assets/img/v2/box_details/wishingBottle.png', px(272, 192, bottle(136, 4, 1.55, 0.6)))

/** A GIF with a transparent ground and its own palette of up to 255 colours. */
function gifRGBA(width: number, height: number, frames: Shader[], delayCs: number): Buffer {
  // GIF pixels are either shown or clear, so soft edges cannot be kept. They are blended onto this
  // dark violet instead, which gives them a dark rim where they remain visible.
  const ground = hex('#1a1030')
  const rendered = frames.map((f) => render(width, height, f))
  const counts = new Map<number, number>()
  // Packs a colour into 15 bits, five per channel, so that close shades are counted as one. [26,
  // 16, 48] becomes 3, 2 and 6, packed as 3142.
  const keyOf = (p: Uint8Array, o: number) =>
    ((p[o]! >> 3) << 10) | ((p[o + 1]! >> 3) << 5) | (p[o + 2]! >> 3)
  const flat = rendered.map((p) => {
    const q = new Uint8Array(p.length)
    for (let o = 0; o < p.length; o += 4) {
      const a = p[o + 3]! / 255
      const c = mix(ground, [p[o]!, p[o + 1]!, p[o + 2]!, 255], a)
      // Pixels with less than 0.42 coverage become fully clear and the others fully opaque, so
      // after this step alpha is only 0 or 255. The same limit decides on the next line what is
      // counted, so the palette is built from the pixels that will be shown.
      q.set([c[0], c[1], c[2], a < 0.42 ? 0 : 255], o)
      if (a >= 0.42) counts.set(keyOf(q, o), (counts.get(keyOf(q, o)) ?? 0) + 1)
    }
    return q
  })
  // The most frequent colours of all frames together, since the file has one table for the whole
  // animation. It stops at 255 because index 0 is kept for the clear ground. The sort is stable,
  // so equal counts keep the order in which they were met and the output does not change between
  // runs.
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 255)
    .map((e) => e[0])
  // Unpacks a key to the middle of its range of eight values: 3142 gives [28, 20, 52]. Using the
  // middle keeps the error within 4 per channel instead of up to 7.
  const rgbOf = (k: number): Pt3 => [
    ((k >> 10) & 31) * 8 + 4,
    ((k >> 5) & 31) * 8 + 4,
    (k & 31) * 8 + 4,
  ]
  const nearest = new Map<number, number>()
  // Finds the nearest palette entry by squared distance and remembers it, so each packed colour is
  // searched for once. A colour in the palette finds itself at distance 0, and a tie goes to the
  // more frequent entry because the comparison is strict. The result is shifted by 1 to leave 0
  // free.
  const indexOf = (k: number): number => {
    let best = nearest.get(k)
    if (best !== undefined) return best
    const [r, g, b] = rgbOf(k)
    let bestD = Infinity
    palette.forEach((pk, i) => {
      const [pr, pg, pb] = rgbOf(pk)
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
      if (d < bestD) [bestD, best] = [d, i + 1]
    })
    nearest.set(k, best!)
    return best!
  }
  // The table must be the full 256 entries that 8 bits announce, even if fewer colours are used;
  // the rest stays black. Entry 0 also stays black but is not seen, because it is the transparent
  // one.
  const table = Buffer.alloc(256 * 3)
  palette.forEach((k, i) => table.set(rgbOf(k), (i + 1) * 3))
  const indexed = flat.map((q) => {
    const idx = new Uint8Array(width * height)
    // Clear pixels go straight to index 0 and never reach indexOf(), which has no answer to give
    // if no visible pixel was counted.
    for (let i = 0; i < idx.length; i++) idx[i] = q[i * 4 + 3] ? indexOf(keyOf(q, i * 4)) : 0
    return idx
  })
  // Restore to the ground after each frame, colour 0 transparent.
  return gifFile(width, height, 8, table, indexed, delayCs, 0x09)
}
type Pt3 = [number, number, number]
write(
  'assets/img/v2/box_details/wishingBottle.gif',
  gifRGBA(
    272,
    272,
    Array.from({ length: 8 }, (_, f) => {
      // f / 8 stops at 7/8, and the step from there back to 0 is as large as the others, so the
      // bobbing loops smoothly. The bottle moves 8 pixels up and down round its middle, and the
      // same sine, brought to 0..1, drives the sparkles.
      const phase = (f / 8) * Math.PI * 2
      // The bottle is built once per frame, outside the function called for each sample. gifRGBA()
      // hands out unit coordinates, so the function below multiplies them back to the 272 pixels
      // in which the bottle is drawn.
      const s = bottle(136, 56 + Math.sin(phase) * 8, 1.55, (Math.sin(phase) + 1) / 2)
      return (x: number, y: number) => s(x * 272, y * 272)
    }),
    12,
  ),
)

/** Wish arrows: a gold triangle pointing right while it can move, grey at its end. */
const wishArrow = (fill: Fill) =>
  px(
    80,
    80,
    layers(
      polygon(
        [
          [22, 12],
          [68, 40],
          [22, 68],
        ],
        [0, 0, 0, 40],
      ),
      polygon(
        [
          [20, 10],
          [66, 38],
          [20, 66],
        ],
        fill,
      ),
    ),
  )
write('assets/img/v2/wish/triangle.png', wishArrow(vgrad(GOLD.light, GOLD.deep, 10, 66)))
write('assets/img/v2/wish/triangleNot.png', wishArrow(hex('#5a5a70')))

/** The wish pop-up's heading: a violet ribbon with "WISH" between two stars. */
write(
  'assets/img/v2/wish/wishUp.png',
  px(
    800,
    200,
    layers(
      polygon(
        [
          [40, 70],
          [150, 70],
          [150, 170],
          [40, 170],
          [80, 120],
        ],
        darken(PURPLE, 0.35),
      ),
      polygon(
        [
          [760, 70],
          [650, 70],
          [650, 170],
          [760, 170],
          [720, 120],
        ],
        darken(PURPLE, 0.35),
      ),
      rect(120, 40, 680, 150, vgrad(lighten(PURPLE, 0.3), hex('#7a2fe0'), 40, 150), 28),
      strokes(
        [
          [
            [150, 54],
            [650, 54],
          ],
        ],
        4,
        alpha(GOLD.light, 180),
      ),
      polygon(starPoints(220, 95, 34, 14), radial(214, 86, 36, GOLD.light, GOLD.deep)),
      polygon(starPoints(580, 95, 34, 14), radial(574, 86, 36, GOLD.light, GOLD.deep)),
      word('WISH', 400, 96, 64, WHITE, hex('#4a1699'), 0.15),
    ),
  ),
)

/** The framed reel's backdrop: a deep violet glow with soft rays and a scatter of stars. */
{
  const [w, h] = [375, 812]
  // Star places come from the fractional part of a large multiple of a sine, which looks scattered
  // but is the same on each run. Math.random would change the committed picture every time. The
  // radius goes through 0.6, 1.05, 1.5 and 1.95 pixels in turn.
  const stars: [number, number, number][] = Array.from({ length: 70 }, (_, i) => [
    (Math.sin(i * 12.9898) * 43758.5453 - Math.floor(Math.sin(i * 12.9898) * 43758.5453)) * w,
    (Math.sin(i * 78.233) * 12345.6789 - Math.floor(Math.sin(i * 78.233) * 12345.6789)) * h,
    0.6 + (i % 4) * 0.45,
  ])
  const glow = radial(w / 2, h * 0.45, h * 0.62, hex('#4a2590'), hex('#0c0a1e'))
  write(
    'assets/img/v2/prize/Subtract.png',
    px(w, h, (x, y) => {
      const base = glow(x, y)
      const a = Math.atan2(y - h * 0.45, x - w / 2)
      // cos(9a) has nine peaks in a full turn, and the negative parts are cut to 0, giving nine
      // rays. The sixth power makes them narrow with soft sides, and the second factor fades them
      // to nothing at half the height, 406 pixels from the centre.
      const ray =
        Math.max(0, Math.cos(a * 9)) ** 6 *
        clamp01(1 - Math.hypot(x - w / 2, y - h * 0.45) / (h * 0.5))
      let c = mix(base, hex('#8a5cff'), ray * 0.35)
      // Stars are blended in after the rays so that they stay bright on them. Each star within
      // reach is tested for every sample, and a point covered by two is whitened twice.
      for (const [sx, sy, r] of stars)
        if ((x - sx) ** 2 + (y - sy) ** 2 <= r * r) c = mix(c, WHITE, 0.8)
      return c
    }),
  )
}

/** The reel's title plate: a dark violet bar in a gold frame with diamonds at the ends. */
write(
  'assets/img/v2/prize/prizeBox.png',
  px(
    624,
    96,
    layers(
      rect(14, 8, 610, 88, vgrad(GOLD.light, GOLD.deep, 8, 88), 40),
      rect(20, 14, 604, 82, vgrad(hex('#3b1a78'), hex('#1c0d3f'), 14, 82), 34),
      polygon(
        [
          [40, 48],
          [52, 36],
          [64, 48],
          [52, 60],
        ],
        GOLD.mid,
      ),
      polygon(
        [
          [560, 48],
          [572, 36],
          [584, 48],
          [572, 60],
        ],
        GOLD.mid,
      ),
    ),
  ),
)

/** Glow over the rarest cells: a soft edge in the rarity's colour and sparkles in the corners. */
function cellGlow(c: RGBA): Buffer {
  const s = 180
  const light = lighten(c, 0.5)
  return px(s, s, (x, y) => {
    // The distance to the nearest side, so the glow follows the square frame and not a circle.
    const edge = Math.min(x, y, s - x, s - y)
    const sparkles = layers(
      sparkle(26, 26, 20, light),
      sparkle(s - 22, s - 30, 16, light),
      sparkle(s - 34, 20, 10, WHITE),
      sparkle(24, s - 28, 12, WHITE),
    )
    // The fade is squared, which makes it drop quickly: alpha 200 at the border, 50 at 13 pixels
    // and 0 from 26 pixels on, so the middle of the cell stays clear for what lies under it.
    const glowA = Math.round(200 * clamp01(1 - edge / 26) ** 2)
    return layers(() => alpha(c, glowA), sparkles)(x, y)
  })
}
write('assets/img/v2/prize/bgSP.png', cellGlow(RARITY.SP!))
write('assets/img/v2/prize/bgSSR.png', cellGlow(RARITY.SSR!))

/** The draw card's title picture: a gold cup. */
write(
  'assets/img/v2/box_details/draw_card/bingo_game.png',
  px(
    128,
    128,
    layers(
      ring(30, 46, 16, 7, GOLD.deep),
      ring(98, 46, 16, 7, GOLD.deep),
      (x, y) =>
        y >= 22 && y <= 70 && ((x - 64) / 38) ** 2 + ((y - 22) / 56) ** 2 <= 1
          ? vgrad(GOLD.light, GOLD.deep, 22, 76)(x, y)
          : null,
      rect(26, 18, 102, 26, GOLD.mid, 4),
      rect(58, 74, 70, 96, GOLD.deep),
      rect(40, 96, 88, 110, vgrad(GOLD.mid, GOLD.dark, 96, 110), 4),
      polygon(starPoints(64, 44, 13, 5.5), WHITE),
    ),
  ),
)

/** Redraw: a white circling arrow. */
write(
  'assets/img/v2/box_details/draw_card/redraw.png',
  px(
    96,
    96,
    layers(
      strokes([arc(48, 48, 30, 30, -Math.PI * 0.3, Math.PI * 1.35)], 10, WHITE),
      polygon(
        [
          [64, 12],
          [86, 30],
          [60, 40],
        ],
        WHITE,
      ),
    ),
  ),
)

/** The top-up prompt's picture: two bank cards, the front one with a chip. */
write(
  'assets/img/v2/credit_card.png',
  px(
    320,
    220,
    layers(
      rect(70, 14, 300, 160, dgrad(hex('#35e8cf'), hex('#0b9c88'), 320), 18),
      rect(24, 56, 260, 206, [0, 0, 0, 50], 18),
      rect(20, 50, 256, 200, dgrad(hex('#8a6bff'), PINK, 256), 18),
      rect(20, 76, 256, 98, [30, 10, 60, 120]),
      rect(44, 118, 92, 152, vgrad(GOLD.light, GOLD.deep, 118, 152), 6),
      strokes(
        [
          [
            [44, 135],
            [92, 135],
          ],
          [
            [68, 118],
            [68, 152],
          ],
        ],
        2,
        alpha(GOLD.dark, 160),
      ),
      ...[0, 1, 2, 3].map((i) => circle(116 + i * 16, 172, 4.5, alpha(WHITE, 220))),
      ...[0, 1, 2, 3].map((i) => circle(194 + i * 12, 172, 4, alpha(WHITE, 160))),
      strokes(
        [arc(212, 132, 12, 12, -0.9, 0.9), arc(212, 132, 22, 22, -0.9, 0.9)],
        4,
        alpha(WHITE, 200),
      ),
    ),
  ),
)

/** The prize-bag button: a parcel with a tape stripe, violet on light grounds, teal on dark. */
function parcel(body: RGBA, lid: RGBA, tape: RGBA): Buffer {
  return px(
    128,
    128,
    layers(
      ellipse(64, 112, 46, 8, [0, 0, 0, 40]),
      rect(18, 46, 110, 108, vgrad(lighten(body, 0.1), darken(body, 0.15), 46, 108), 8),
      polygon(
        [
          [10, 30],
          [118, 30],
          [114, 50],
          [14, 50],
        ],
        lid,
      ),
      rect(54, 30, 74, 108, tape),
      rect(30, 84, 48, 96, alpha(WHITE, 170), 3),
    ),
  )
}
write('assets/img/v2/cargo.png', parcel(hex('#8f3dea'), hex('#c58bff'), hex('#ffd45a')))
write('assets/img/home_tab/cargo_top.png', parcel(hex('#05c9ad'), hex('#62f2dc'), WHITE))

/** Back: a dark chevron on a pale disc, readable on light and dark bars. */
write(
  'assets/img/v2/back.png',
  px(
    96,
    96,
    layers(
      circle(48, 48, 44, [255, 255, 255, 200]),
      strokes(
        [
          [
            [56, 26],
            [34, 48],
            [56, 70],
          ],
        ],
        9,
        hex('#26263a'),
      ),
    ),
  ),
)
/** Close: a grey cross on a light grey disc, for white sheets. */
write(
  'assets/img/v2/close.png',
  px(
    80,
    80,
    layers(
      circle(40, 40, 38, hex('#f0f0f5')),
      strokes(
        [
          [
            [26, 26],
            [54, 54],
          ],
          [
            [54, 26],
            [26, 54],
          ],
        ],
        6,
        hex('#8d8da0'),
      ),
    ),
  ),
)
/** The marker under the shown tab: a short violet-to-pink bar. */
write(
  'assets/img/v2/active.png',
  px(
    160,
    40,
    rect(4, 6, 156, 34, (x) => mix(PURPLE, PINK, x / 160), 14),
  ),
)

/** The Halloween marker: a pumpkin with a carved face. */
write(
  'assets/img/v2/hd3.png',
  px(
    160,
    160,
    layers(
      rect(74, 18, 88, 46, hex('#3f7a2c'), 5),
      cut(
        layers(
          ellipse(50, 96, 36, 50, hex('#e8650c')),
          ellipse(110, 96, 36, 50, hex('#e8650c')),
          ellipse(80, 94, 40, 54, radial(70, 80, 60, hex('#ffae3d'), hex('#f07a12'))),
        ),
        polygon(
          [
            [48, 80],
            [68, 80],
            [58, 64],
          ],
          WHITE,
        ),
        polygon(
          [
            [92, 80],
            [112, 80],
            [102, 64],
          ],
          WHITE,
        ),
        polygon(
          [
            [44, 104],
            [116, 104],
            [104, 126],
            [92, 116],
            [80, 128],
            [68, 116],
            [56, 126],
          ],
          WHITE,
        ),
      ),
    ),
  ),
)

/** The discount badge's ground: a red rosette (the percent is written over it). */
write(
  'assets/img/v2/zbg.png',
  px(
    160,
    160,
    layers(
      polygon(starPoints(80, 80, 78, 66, 20), darken(hex('#ff3b4e'), 0.15)),
      circle(80, 80, 62, radial(64, 56, 90, hex('#ff7b6b'), hex('#e4252f'))),
      ring(80, 80, 56, 3, alpha(WHITE, 110)),
    ),
  ),
)

/** Level badges: a shield in the level's colour with its number; levels 5 and 6 add gold wings. */
const LEVEL_TONES = ['#6b7080', '#018bb1', '#b55500', '#7214c2', '#950064', '#b60032'].map((c) =>
  hex(c),
)
function levelBadgePicture(level: number, winged: boolean): Buffer {
  // Levels count from 1 and the list from 0. The badge works for levels 1 to 6: there are six
  // tones, and the digit glyphs also end at 6.
  const c = LEVEL_TONES[level - 1]!
  const shield: Pt[] = [
    [48, 8],
    [82, 20],
    [78, 60],
    [48, 90],
    [18, 60],
    [14, 20],
  ]
  const inner: Pt[] = [
    [48, 15],
    [75, 25],
    [72, 57],
    [48, 82],
    [24, 57],
    [21, 25],
  ]
  const wing = (dir: 1 | -1): Shader =>
    layers(
      ellipse(48 + dir * 34, 40, 12, 22, GOLD.mid),
      ellipse(48 + dir * 40, 50, 8, 16, GOLD.light),
    )
  // The wings are drawn first so that the shield hides their inner halves. The outer shield shows
  // only as a border round the smaller one, gold for winged badges and white for the others.
  return px(
    96,
    96,
    layers(
      ...(winged ? [wing(1), wing(-1)] : []),
      polygon(shield, winged ? GOLD.mid : WHITE),
      polygon(inner, vgrad(lighten(c, 0.35), c, 15, 82)),
      ...(winged
        ? [
            polygon(
              [
                [36, 10],
                [40, 2],
                [48, 8],
                [56, 2],
                [60, 10],
              ],
              GOLD.light,
            ),
          ]
        : []),
      word(String(level), 48, 47, 36, WHITE, darken(c, 0.4), 0.17),
    ),
  )
}
// From level 5 on the file name carries 'v2' after the number, so the names run LV_icon4.png,
// LV_icon5v2.png, LV_icon6v2.png.
for (let level = 1; level <= 6; level++)
  write(
    `assets/img/v2/my/LV_icon${level}${level >= 5 ? 'v2' : ''}.png`,
    levelBadgePicture(level, level >= 5),
  )

// Icons for the tab strip and the bottom bar, each drawn in the unit square in one fill.
type Icon = (fill: Fill) => Shader
/**
 * Each entry takes the fill and returns a shader for the unit square, so the same drawing serves
 * the tabs, the bar, badges and larger scenes; place() sets it at its size. New icons should stay
 * within 0..1, as place() does not clip them.
 */
const ICONS: Readonly<Record<string, Icon>> = {
  star: (f) => polygon(starPoints(0.5, 0.54, 0.44, 0.19), f),
  crown: (f) =>
    layers(
      polygon(
        [
          [0.1, 0.78],
          [0.1, 0.32],
          [0.32, 0.52],
          [0.5, 0.22],
          [0.68, 0.52],
          [0.9, 0.32],
          [0.9, 0.78],
        ],
        f,
      ),
      circle(0.1, 0.3, 0.06, f),
      circle(0.5, 0.2, 0.06, f),
      circle(0.9, 0.3, 0.06, f),
      rect(0.1, 0.82, 0.9, 0.9, f, 0.03),
    ),
  // The tick is cut out and not painted: its white only serves to mark the points to clear, and
  // the ground shows through. The same holds for the white parts of the other icons made with
  // cut().
  shield: (f) =>
    cut(
      polygon(
        [
          [0.5, 0.06],
          [0.88, 0.2],
          [0.84, 0.58],
          [0.5, 0.94],
          [0.16, 0.58],
          [0.12, 0.2],
        ],
        f,
      ),
      strokes(
        [
          [
            [0.32, 0.5],
            [0.46, 0.64],
            [0.7, 0.36],
          ],
        ],
        0.09,
        WHITE,
      ),
    ),
  bolt: (f) =>
    polygon(
      [
        [0.58, 0.04],
        [0.2, 0.56],
        [0.46, 0.56],
        [0.38, 0.96],
        [0.8, 0.4],
        [0.54, 0.4],
        [0.66, 0.04],
      ],
      f,
    ),
  heart: (f) => polygon(heartPoints(0.5, 0.52, 0.92), f),
  gift: (f) =>
    cut(
      layers(
        rect(0.14, 0.44, 0.86, 0.92, f, 0.06),
        rect(0.08, 0.28, 0.92, 0.44, f, 0.05),
        strokes([arc(0.38, 0.2, 0.1, 0.1, 0, 2 * Math.PI)], 0.06, f),
        strokes([arc(0.62, 0.2, 0.1, 0.1, 0, 2 * Math.PI)], 0.06, f),
      ),
      rect(0.46, 0.28, 0.54, 0.92, WHITE),
      rect(0.14, 0.44, 0.86, 0.48, WHITE),
    ),
  // The cloth is one polygon, so its points must run round the edge in order: along the top from
  // left to right, dipping and then rising, and back along the bottom from right to left. That is
  // why the lower arcs start at angle 0.
  flag: (f) =>
    layers(
      rect(0.16, 0.08, 0.24, 0.94, f, 0.04),
      polygon(
        [
          [0.24, 0.12],
          ...arc(0.46, 0.14, 0.22, 0.06, Math.PI, 0),
          ...arc(0.8, 0.12, 0.12, 0.05, Math.PI, 2 * Math.PI),
          [0.9, 0.56],
          ...arc(0.78, 0.58, 0.12, 0.05, 0, -Math.PI),
          ...arc(0.46, 0.58, 0.2, 0.06, 0, Math.PI),
          [0.24, 0.58],
        ],
        f,
      ),
    ),
  // The handle is the upper half of an ellipse, since angles from π to 2π lie above its centre
  // when y points down. Its ends at y = 0.34 lie inside the body that starts at 0.32, so no gap
  // shows.
  bag: (f) =>
    layers(
      rect(0.12, 0.32, 0.88, 0.92, f, 0.08),
      strokes([arc(0.5, 0.34, 0.18, 0.2, Math.PI, 2 * Math.PI)], 0.08, f),
    ),
  // The shoulders are the upper part of an ellipse centred at y = 0.96, cut flat at 0.92 so that
  // the figure ends in a straight base.
  person: (f) =>
    layers(circle(0.5, 0.3, 0.2, f), (x, y) =>
      y <= 0.92 && ((x - 0.5) / 0.38) ** 2 + ((y - 0.96) / 0.42) ** 2 <= 1 ? paint(f, x, y) : null,
    ),
}

/** A tab of the home strip: a rounded tile, muted when not shown, bright when shown. */
function tabTile(icon: Icon, shown: boolean, christmas: boolean): Buffer {
  const [w, h] = [280, 312]
  const tile = christmas
    ? shown
      ? vgrad(hex('#ff4d55'), hex('#a8001c'), 24, 288)
      : vgrad(hex('#effaf2'), hex('#d6efdd'), 24, 288)
    : shown
      ? vgrad(hex('#c97bff'), PINK, 24, 288)
      : vgrad(hex('#f6f2ff'), hex('#e6def6'), 24, 288)
  const iconFill: Fill = shown ? WHITE : christmas ? hex('#6fa383') : hex('#a59bc4')
  // The cap of snow is a bar with five round drips whose radii alternate between 12 and 17, so the
  // lower edge looks uneven. Outside the Christmas set the list is empty and adds no layer.
  const snow: Shader[] = christmas
    ? [
        rect(28, 20, 252, 44, WHITE, 20),
        ...[56, 104, 152, 200, 236].map((x, i) => circle(x, 44, 12 + (i % 2) * 5, WHITE)),
      ]
    : []
  // The icon box of 120 pixels from (80, 96) has its centre at (140, 156), the same as the tile
  // from (24, 24) to (256, 288). The shadow is the tile moved 10 pixels down, and it is stronger
  // when the tab is shown.
  return px(
    w,
    h,
    layers(
      rect(28, 34, 252, 298, [0, 0, 0, shown ? 50 : 22], 44),
      rect(24, 24, 256, 288, tile, 44),
      ...(shown ? [rect(44, 36, 236, 110, [255, 255, 255, 50], 34)] : []),
      ...snow,
      place(icon(iconFill), 80, 96, 120),
    ),
  )
}
const TAB_ICONS = [ICONS.star!, ICONS.crown!, ICONS.shield!, ICONS.bolt!, ICONS.heart!]
// The position in the list becomes the number in the file name, so reordering the icons swaps the
// pictures. Each icon gives four files: 'tab' for the resting state and 'taba' for the shown one,
// both again under navtab/ for Christmas.
TAB_ICONS.forEach((icon, i) => {
  for (const christmas of [false, true]) {
    const folder = christmas ? 'navtab/' : ''
    write(`assets/img/v2/${folder}tab${i + 1}.png`, tabTile(icon, false, christmas))
    write(`assets/img/v2/${folder}taba${i + 1}.png`, tabTile(icon, true, christmas))
  }
})

/** Bottom-bar icons (unbox, activity, market, personal): grey, and coloured when selected. */
function barIcon(icon: Icon, shown: boolean, christmas: boolean): Buffer {
  const fill: Fill = shown
    ? christmas
      ? vgrad(hex('#ff4d55'), hex('#b3001b'), 0, 96)
      : (x, y) => mix(hex('#ff6fb5'), PURPLE, clamp01((x + y) / 192))
    : christmas
      ? hex('#8fa898')
      : hex('#a3a3b5')
  const holly: Shader[] =
    christmas && shown
      ? [
          ellipse(76, 14, 10, 5, hex('#1f8a4c')),
          ellipse(88, 22, 5, 10, hex('#1f8a4c')),
          circle(80, 20, 5, hex('#e4252f')),
        ]
      : []
  return px(96, 96, layers(place(icon(fill), 6, 6, 84), ...holly))
}
const BAR_ICONS = [ICONS.gift!, ICONS.flag!, ICONS.bag!, ICONS.person!]
// Follows the naming of the tabs: 'nav' for the resting icon and 'nava' for the selected one,
// numbered by position, with the Christmas pair in navtab/.
BAR_ICONS.forEach((icon, i) => {
  for (const christmas of [false, true]) {
    const folder = christmas ? 'navtab/' : ''
    write(`assets/img/v2/${folder}nav${i + 1}.png`, barIcon(icon, false, christmas))
    write(`assets/img/v2/${folder}nava${i + 1}.png`, barIcon(icon, true, christmas))
  }
})

// ---- Divaz Izuz notices, the box header and the loot ---------------------------------------------

/** The crystal: a cut gem, light on top. */
const gem = (): Shader =>
  layers(
    polygon(
      [
        [0.2, 0.36],
        [0.34, 0.16],
        [0.66, 0.16],
        [0.8, 0.36],
        [0.5, 0.86],
      ],
      vertical(hex('#9ff3ff'), hex('#3a7bff')),
    ),
    polygon(
      [
        [0.2, 0.36],
        [0.8, 0.36],
        [0.5, 0.86],
      ],
      [40, 60, 200, 90],
    ),
    polygon(
      [
        [0.38, 0.2],
        [0.5, 0.32],
        [0.44, 0.34],
      ],
      [255, 255, 255, 200],
    ),
  )
// place() turns pixels back into 0..1 before the gem is asked, and its fill sees the same values.
// That is why the gem can use vertical(), which expects unit coordinates, inside a picture
// measured in pixels.
write('assets/img/v2/box_details/diamond.png', px(96, 96, place(gem(), 0, 0, 96)))
write(
  'assets/img/v2/box_details/info.png',
  px(
    48,
    48,
    layers(
      circle(24, 24, 22, [255, 255, 255, 220]),
      rect(21, 20, 27, 37, hex('#2a1846'), 3),
      circle(24, 13, 3.6, hex('#2a1846')),
    ),
  ),
)
write(
  'assets/img/v2/box_details/rise.png',
  px(
    48,
    48,
    layers(
      polygon(
        [
          [24, 4],
          [42, 24],
          [30, 24],
          [30, 44],
          [18, 44],
          [18, 24],
          [6, 24],
        ],
        vgrad(hex('#7dffb0'), hex('#10b866'), 4, 44),
      ),
    ),
  ),
)
write(
  'assets/img/v2/box_details/clock.png',
  px(
    48,
    48,
    layers(
      circle(24, 24, 21, [255, 255, 255, 230]),
      circle(24, 24, 17, hex('#2a1846')),
      strokes(
        [
          [
            [24, 12],
            [24, 25],
            [32, 30],
          ],
        ],
        3.4,
        WHITE,
      ),
    ),
  ),
)
write('assets/img/v2/notice/close.png', png(96, 96, closeMark(WHITE, WHITE)))
const crownIcon = ICONS.crown!
write(
  'assets/img/v2/notice/crown.png',
  px(60, 40, place(crownIcon(vgrad(hex('#fff1a8'), hex('#ffb800'), 0, 40)), 10, -10, 40)),
)
write(
  'assets/img/v2/notice/king.png',
  px(
    200,
    200,
    layers(
      circle(100, 104, 96, radial(100, 104, 96, [255, 214, 90, 150], [255, 214, 90, 0])),
      place(crownIcon(vgrad(hex('#fff1a8'), hex('#ff9d00'), 30, 170)), 30, 24, 140),
      sparkle(44, 50, 14, WHITE),
      sparkle(160, 70, 10, WHITE),
    ),
  ),
)
/** The Halloween cards: dusk purple to pumpkin, a moon and a few bats' worth of dots. */
const HALLOWEEN_CARDS: Record<string, number> = {
  king_preempt_event: 716,
  king_expired_event: 764,
  report: 756,
}
for (const [name, height] of Object.entries(HALLOWEEN_CARDS)) {
  const w = 300
  // The heights in the table belong to a width of 600 and are halved for the width of 300 used
  // here: 716 becomes 358. The result is rounded because the picture size must be a whole number.
  const h = Math.round((height / 600) * w)
  // The crescent is a pale disc partly covered by a second one, moved by 10 and 6 pixels, in a
  // colour close to the sky at that height. If the gradient changes, the covering disc has to
  // follow or it becomes visible.
  write(
    `assets/img/v2/notice/${name}.png`,
    px(
      w,
      h,
      layers(
        rect(0, 0, w, h, vgrad(hex('#3a1460'), hex('#ff7a1a'), 0, h), 24),
        circle(w - 54, 48, 26, [255, 236, 170, 230]),
        circle(w - 44, 42, 24, hex('#3f1766')),
        ...[40, 80, 120].map((x, i) => ellipse(x, 30 + i * 10, 8, 3, [20, 6, 30, 200])),
      ),
    ),
  )
}

/** The product page's level pictures: the rarity letters on a wide plate; N in the R colour. */
function levelPlate(code: string, c: RGBA): Buffer {
  return px(
    168,
    80,
    layers(
      rect(2, 4, 166, 78, darken(c, 0.35), 24),
      rect(2, 2, 166, 74, vgrad(lighten(c, 0.35), c, 0, 80), 24),
      word(code, 84, 38, 42, WHITE, darken(c, 0.45), 0.15),
    ),
  )
}
for (const code of RARITIES)
  write(`assets/img/details/detail${code}.png`, levelPlate(code, RARITY[code]!))
// N has no colour of its own in RARITY, so it gets the R colour darkened by a fifth and is written
// outside the loop.
write('assets/img/details/detailN.png', levelPlate('N', darken(RARITY.R!, 0.2)))

// The product sheet's badges and fairness line, the pick card's title and guide pictures.
write('assets/img/v2/store/physicalTitle.png', px(96, 96, place(ICONS.gift!(GOLD.mid), 6, 6, 84)))
write('assets/img/v2/store/virtualTitle.png', px(96, 96, place(ICONS.bolt!(TEAL), 6, 6, 84)))
write('assets/img/v2/store/shield.png', px(96, 96, place(ICONS.shield!(PURPLE), 6, 6, 84)))
write('assets/img/v2/box_details/game.png', px(96, 96, place(ICONS.star!(GOLD.mid), 6, 6, 84)))
write('assets/img/v2/box_details/guide_star.png', px(96, 96, place(ICONS.star!(PINK), 6, 6, 84)))
write('assets/img/v2/box_details/guide_gift.png', px(96, 96, place(ICONS.gift!(PURPLE), 6, 6, 84)))

/** The empty address book: a map pin over a parcel's shadow. */
write(
  'assets/img/shippingAddress.png',
  px(
    300,
    300,
    layers(
      ellipse(150, 262, 86, 16, hex('#dff5f0')),
      polygon(
        [
          [82, 130],
          [150, 258],
          [218, 130],
        ],
        hex('#04c9ad'),
      ),
      circle(150, 118, 72, radial(130, 96, 90, hex('#6ff3de'), hex('#04c9ad'))),
      circle(150, 118, 30, WHITE),
    ),
  ),
)

/** Capital letters on a 5 × 7 grid, for the flag tiles. */
const LETTERS_5X7: Readonly<Record<string, string>> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01111 10000 10000 10000 10000 10000 01111',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01111 10000 10000 10011 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '11111 00100 00100 00100 00100 00100 11111',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 11001 10101 10011 10001 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
}

/** Two letters in `fill`, each cell `cell` pixels, the pair centred on (cx, cy). */
function letterPair(text: string, cx: number, cy: number, cell: number, fill: RGBA): Shader {
  // Two letters of five cells and one empty column between them make 11 cells, and the height is
  // 7. With 5-pixel cells the pair is 55 × 35 and starts at (20.5, 14.5) when centred on (48, 32).
  const width = (5 * 2 + 1) * cell
  const left = cx - width / 2
  const top = cy - (7 * cell) / 2
  const cells: Shader[] = []
  ;[...text].forEach((letter, n) => {
    // Each letter is seven groups of five digits, one group per row from the top. A character
    // outside A to Z gives an empty text and draws nothing, so the tile would keep its colour but
    // lack that letter.
    const rows = (LETTERS_5X7[letter] ?? '').split(' ')
    rows.forEach((row, j) =>
      [...row].forEach((bit, i) => {
        if (bit !== '1') return
        // A letter takes six columns, its five and the gap. With 5-pixel cells the second letter
        // begins 30 pixels to the right of the first.
        const x = left + (n * 6 + i) * cell
        const y = top + j * cell
        cells.push(rect(x, y, x + cell, y + cell, fill))
      }),
    )
  })
  return layers(...cells)
}

/** A colour of its own for each code, so that neighbouring tiles differ. */
function tileColour(code: string): RGBA {
  // The hue follows from the two letters alone, so a tile keeps its colour when the table is
  // reordered. For 'US' the sum is 85 × 37 + 83 × 101 = 11528, which leaves 8 after division by
  // 360, a red. Hues wrap at 360, so two codes may share one.
  const hue = ((code.charCodeAt(0) * 37 + code.charCodeAt(1) * 101) % 360) / 360
  const f = (n: number) => {
    const k = (n + hue * 12) % 12
    // Channels stay between 0.12 and 0.72 of full strength, because lightness is fixed at 0.42
    // with a spread of 0.3. Hue 8 gives [184, 51, 31].
    return Math.round(255 * (0.42 - 0.3 * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4), 255]
}

/** The flags of the country table: a tile with the country's two letters. */
const FLAG_PATH = /^\/static\/(flag\/[a-z]{2}\.png)$/
for (const entry of countryTable.list) {
  // The table holds the address used by the app, such as '/static/flag/us.png'. The pattern drops
  // the '/static/' part, as write() already works inside that folder, and lets through only two
  // small letters, so the code cut out below is well formed.
  const file = FLAG_PATH.exec(entry.flag)?.[1]
  // A path of another form stops the script here instead of leaving a country without its picture.
  // Files written before this point stay on disk.
  if (!file) throw new Error(`unexpected flag path ${entry.flag}`)
  // Positions 5 and 6 follow 'flag/', so 'flag/us.png' gives 'US'. Capitals are needed because the
  // letter grid has no small ones.
  const code = file.slice(5, 7).toUpperCase()
  const colour = tileColour(code)
  write(
    file,
    px(
      96,
      64,
      layers(
        rect(0, 0, 96, 64, vgrad(lighten(colour, 0.12), darken(colour, 0.1), 0, 64), 8),
        letterPair(code, 48, 32, 5, WHITE),
      ),
    ),
  )
}
/** The activity tab and the quest centre: red dot, arrow, tick, chest, glitter, kind icons. */
write('assets/img/v2/activity/dot.png', png(32, 32, circle(0.5, 0.5, 0.46, hex('#ff3b5c'))))
write(
  'assets/img/v2/activity/arrow.png',
  px(
    48,
    48,
    strokes(
      [
        [
          [12, 18],
          [24, 30],
          [36, 18],
        ],
      ],
      5,
      WHITE,
    ),
  ),
)
write(
  'assets/img/v2/activity/tick.png',
  px(
    88,
    88,
    layers(
      circle(44, 44, 40, hex('#04e2c1')),
      strokes(
        [
          [
            [24, 45],
            [38, 59],
            [64, 31],
          ],
        ],
        9,
        WHITE,
      ),
    ),
  ),
)
write(
  'assets/img/v2/activity/chest.png',
  px(
    192,
    144,
    layers(
      rect(20, 62, 172, 132, vgrad(hex('#c77b30'), hex('#7a3f12'), 62, 132), 8),
      rect(16, 30, 176, 66, vgrad(hex('#e0963d'), hex('#a85a1d'), 30, 66), 14),
      rect(16, 58, 176, 70, hex('#ffd23f')),
      rect(86, 30, 106, 132, hex('#ffd23f')),
      rect(82, 64, 110, 92, hex('#fff1b8'), 4),
      sparkle(162, 20, 14, hex('#fff6c9')),
    ),
  ),
)
write(
  'assets/img/v2/activity/glitter.png',
  px(
    600,
    400,
    layers(
      sparkle(80, 70, 26, alpha(hex('#ffe27a'), 220)),
      sparkle(520, 90, 32, alpha(hex('#ffffff'), 200)),
      sparkle(300, 40, 18, alpha(hex('#ffe27a'), 200)),
      sparkle(60, 320, 20, alpha(hex('#ffffff'), 180)),
      sparkle(540, 330, 24, alpha(hex('#ffe27a'), 200)),
      sparkle(200, 360, 14, alpha(hex('#ffffff'), 160)),
      sparkle(420, 370, 16, alpha(hex('#ffe27a'), 170)),
    ),
  ),
)
write(
  'assets/img/v2/activity/rewardTitle.png',
  px(
    500,
    120,
    layers(
      polygon(
        [
          [10, 30],
          [490, 30],
          [460, 60],
          [490, 90],
          [10, 90],
          [40, 60],
        ],
        vgrad(hex('#ffd23f'), hex('#ff9f1c'), 30, 90),
      ),
      polygon(starPoints(250, 60, 26, 11), WHITE),
    ),
  ),
)
write(
  'assets/img/v2/activity/bg.png',
  px(
    375,
    300,
    layers(
      rect(0, 0, 1, 1, vgrad(hex('#3a1f6b'), alpha(hex('#10101e'), 0), 0, 300)),
      sparkle(60, 60, 10, alpha(WHITE, 120)),
      sparkle(320, 40, 8, alpha(WHITE, 100)),
      sparkle(280, 150, 6, alpha(WHITE, 90)),
    ),
  ),
)
/**
 * These shaders are drawn in pixels for a picture of 48 × 48 and not in the unit square, so they
 * go to px() as they are, without place(). The first part of each pair is the file name.
 */
const KIND_ICONS: Array<[string, Shader]> = [
  [
    'limited',
    layers(
      ring(24, 26, 17, 5, WHITE),
      strokes(
        [
          [
            [24, 16],
            [24, 26],
            [31, 31],
          ],
        ],
        4,
        WHITE,
      ),
    ),
  ],
  ['daily', layers(rect(8, 12, 40, 40, WHITE, 3), rect(8, 12, 40, 20, hex('#ff8383'), 3))],
  ['week', layers(ring(24, 24, 16, 5, WHITE), circle(24, 24, 6, WHITE))],
  ['one', polygon(starPoints(24, 25, 19, 8), WHITE)],
]
for (const [name, icon] of KIND_ICONS) write(`assets/img/v2/crystal/${name}.png`, px(48, 48, icon))

// ---- The personal centre ---------------------------------------------------------------------

/** Level cards: a backdrop in the level's tone with soft stars, and a figure holding a star. */
const CARD_TONES = ['#dfe3ea', '#cdeefa', '#ffe2c7', '#ead9fb', '#fbd6ec', '#ffd3dc'].map((c) =>
  hex(c),
)
// LEVEL_TONES and CARD_TONES are read with the same index, so both need an entry for each level.
// The strong tone colours the badge and the figure, the soft one the card's ground.
for (let level = 1; level <= 6; level++) {
  const c = LEVEL_TONES[level - 1]!
  const soft = CARD_TONES[level - 1]!
  write(
    `assets/img/v2/my/LV${level}.png`,
    px(
      686,
      380,
      layers(
        rect(0, 0, 686, 380, dgrad(lighten(soft, 0.4), soft, 686), 36),
        circle(600, 60, 160, alpha(lighten(c, 0.5), 70)),
        circle(90, 360, 120, alpha(lighten(c, 0.6), 60)),
        ...[
          [120, 70, 14],
          [330, 40, 10],
          [520, 300, 12],
          [260, 330, 8],
        ].map(([x, y, r]) => sparkle(x!, y!, r!, alpha(WHITE, 200))),
      ),
    ),
  )
  // Here the names carry no 'v2', so levels 5 and 6 exist under both names. For levels 1 to 4 the
  // path and the picture are the same as in the earlier badge loop.
  write(`assets/img/v2/my/LV_icon${level}.png`, levelBadgePicture(level, level >= 5))
  write(
    `assets/img/v2/my/model_cal${level}.png`,
    px(
      252,
      300,
      layers(
        ellipse(126, 286, 86, 12, alpha(darken(c, 0.3), 60)),
        ellipse(126, 210, 70, 78, vgrad(lighten(c, 0.3), c, 140, 288)),
        circle(126, 112, 56, hex('#ffe0c2')),
        circle(106, 108, 7, DARK),
        circle(146, 108, 7, DARK),
        ellipse(126, 132, 14, 6, hex('#e4707a')),
        polygon(starPoints(126, 44, 40, 17), vgrad(GOLD.light, GOLD.deep, 4, 84)),
        word(String(level), 126, 212, 54, WHITE, darken(c, 0.4), 0.17),
      ),
    ),
  )
}

/** Icons drawn in the unit square for the personal centre's controls. */
const MINE_ICONS: Readonly<Record<string, Icon>> = {
  box: (f) =>
    cut(
      layers(rect(0.12, 0.34, 0.88, 0.9, f, 0.06), rect(0.06, 0.2, 0.94, 0.36, f, 0.05)),
      rect(0.44, 0.2, 0.56, 0.9, WHITE),
    ),
  pin: (f) =>
    cut(
      layers(
        circle(0.5, 0.4, 0.3, f),
        polygon(
          [
            [0.24, 0.52],
            [0.5, 0.94],
            [0.76, 0.52],
          ],
          f,
        ),
      ),
      circle(0.5, 0.4, 0.12, WHITE),
    ),
  chat: (f) =>
    cut(
      layers(
        rect(0.08, 0.14, 0.92, 0.72, f, 0.14),
        polygon(
          [
            [0.24, 0.68],
            [0.22, 0.92],
            [0.46, 0.7],
          ],
          f,
        ),
      ),
      circle(0.3, 0.43, 0.06, WHITE),
      circle(0.5, 0.43, 0.06, WHITE),
      circle(0.7, 0.43, 0.06, WHITE),
    ),
  mail: (f) =>
    cut(
      rect(0.06, 0.2, 0.94, 0.8, f, 0.08),
      strokes(
        [
          [
            [0.12, 0.28],
            [0.5, 0.56],
            [0.88, 0.28],
          ],
        ],
        0.07,
        WHITE,
      ),
    ),
  gear: (f) =>
    cut(
      layers(
        circle(0.5, 0.5, 0.3, f),
        ...Array.from({ length: 8 }, (_, i) => {
          const a = (i * Math.PI) / 4
          return circle(0.5 + 0.34 * Math.cos(a), 0.5 + 0.34 * Math.sin(a), 0.1, f)
        }),
      ),
      circle(0.5, 0.5, 0.13, WHITE),
    ),
  clipboard: (f) =>
    cut(
      layers(rect(0.16, 0.12, 0.84, 0.94, f, 0.08), rect(0.34, 0.04, 0.66, 0.2, f, 0.05)),
      rect(0.3, 0.36, 0.7, 0.42, WHITE),
      rect(0.3, 0.52, 0.7, 0.58, WHITE),
      rect(0.3, 0.68, 0.56, 0.74, WHITE),
    ),
  pen: (f) =>
    layers(
      polygon(
        [
          [0.66, 0.1],
          [0.9, 0.34],
          [0.38, 0.86],
          [0.14, 0.62],
        ],
        f,
      ),
      polygon(
        [
          [0.14, 0.62],
          [0.38, 0.86],
          [0.08, 0.92],
        ],
        f,
      ),
    ),
  warn: (f) =>
    cut(
      polygon(
        [
          [0.5, 0.06],
          [0.96, 0.9],
          [0.04, 0.9],
        ],
        f,
      ),
      rect(0.45, 0.32, 0.55, 0.64, WHITE, 0.04),
      circle(0.5, 0.76, 0.06, WHITE),
    ),
  scan: (f) =>
    layers(
      strokes(
        [
          [
            [0.08, 0.32],
            [0.08, 0.08],
            [0.32, 0.08],
          ],
          [
            [0.68, 0.08],
            [0.92, 0.08],
            [0.92, 0.32],
          ],
          [
            [0.92, 0.68],
            [0.92, 0.92],
            [0.68, 0.92],
          ],
          [
            [0.32, 0.92],
            [0.08, 0.92],
            [0.08, 0.68],
          ],
        ],
        0.08,
        f,
      ),
      rect(0.18, 0.47, 0.82, 0.53, f),
    ),
  // The hook starts at the left, goes over the top and a little past the right side to 2.2π, then
  // runs straight down to (0.5, 0.6). It is one line, so the joins stay round, and the dot is a
  // separate hole.
  help: (f) =>
    cut(
      circle(0.5, 0.5, 0.46, f),
      strokes([[...arc(0.5, 0.38, 0.14, 0.13, Math.PI, 2.2 * Math.PI), [0.5, 0.6]]], 0.09, WHITE),
      circle(0.5, 0.76, 0.06, WHITE),
    ),
  camera: (f) =>
    cut(
      layers(rect(0.06, 0.26, 0.94, 0.86, f, 0.1), rect(0.32, 0.14, 0.68, 0.3, f, 0.05)),
      circle(0.5, 0.56, 0.19, WHITE),
    ),
  chevronRight: (f) =>
    strokes(
      [
        [
          [0.36, 0.14],
          [0.7, 0.5],
          [0.36, 0.86],
        ],
      ],
      0.12,
      f,
    ),
  chevronDown: (f) =>
    strokes(
      [
        [
          [0.14, 0.36],
          [0.5, 0.7],
          [0.86, 0.36],
        ],
      ],
      0.12,
      f,
    ),
  chevronUp: (f) =>
    strokes(
      [
        [
          [0.14, 0.64],
          [0.5, 0.3],
          [0.86, 0.64],
        ],
      ],
      0.12,
      f,
    ),
  tick: (f) =>
    strokes(
      [
        [
          [0.14, 0.52],
          [0.4, 0.78],
          [0.88, 0.24],
        ],
      ],
      0.12,
      f,
    ),
  // Two half ellipses open towards each other, the left one from 0.5π to 1.5π and the right one
  // from -0.5π to 0.5π, with a bar between them over the gap.
  link: (f) =>
    layers(
      strokes([arc(0.36, 0.5, 0.22, 0.16, 0.5 * Math.PI, 1.5 * Math.PI)], 0.09, f),
      strokes([arc(0.64, 0.5, 0.22, 0.16, -0.5 * Math.PI, 0.5 * Math.PI)], 0.09, f),
      rect(0.3, 0.46, 0.7, 0.54, f),
    ),
  plus: (f) => layers(rect(0.44, 0.14, 0.56, 0.86, f, 0.04), rect(0.14, 0.44, 0.86, 0.56, f, 0.04)),
}

/** An icon on a round tile in its tone. */
function tileIcon(icon: Icon, tone: RGBA, size = 96): Buffer {
  // The icon takes 0.56 of the size with 0.22 left on each side, so it stays centred at any size.
  // The ground is made from the icon's own tone, lightened by 0.82 to 0.62, so one colour is
  // enough for a new tile.
  return px(
    size,
    size,
    layers(
      circle(
        size / 2,
        size / 2,
        size / 2 - 2,
        dgrad(lighten(tone, 0.82), lighten(tone, 0.62), size),
      ),
      place(icon(tone), size * 0.22, size * 0.22, size * 0.56),
    ),
  )
}
/** A bare icon in one colour. */
const bareIcon = (icon: Icon, fill: Fill, size = 48): Buffer =>
  px(size, size, place(icon(fill), 2, 2, size - 4))

/**
 * The first text is used unchanged as the file name, capitals included, so altering its case
 * changes the path on systems that tell cases apart.
 */
const GRID: Array<[string, Icon, string]> = [
  ['cargo', MINE_ICONS.box!, '#b54cff'],
  ['Address', MINE_ICONS.pin!, '#27aeff'],
  ['Customer', MINE_ICONS.chat!, '#04c2a1'],
  ['Mail', MINE_ICONS.mail!, '#fd2058'],
  ['Bag', ICONS.bag!, '#fe5206'],
  ['Set_up', MINE_ICONS.gear!, '#6b7080'],
  ['research', MINE_ICONS.clipboard!, '#4ad40d'],
  ['feedback', MINE_ICONS.pen!, '#7214c2'],
]
for (const [name, icon, tone] of GRID)
  write(`assets/img/v2/Common_features/${name}.png`, tileIcon(icon, hex(tone)))

const MY = 'assets/img/v2/my/'
write(`${MY}warning.png`, bareIcon(MINE_ICONS.warn!, hex('#fe5206')))
write(`${MY}scan.png`, bareIcon(MINE_ICONS.scan!, DARK))
write(`${MY}help.png`, bareIcon(MINE_ICONS.help!, hex('#8c8ca1')))
write(`${MY}edit.png`, bareIcon(MINE_ICONS.pen!, hex('#333333')))
write(`${MY}camera.png`, bareIcon(MINE_ICONS.camera!, hex('#8c8ca1')))
write(`${MY}forward.png`, bareIcon(MINE_ICONS.chevronRight!, hex('#a3a3b5')))
write(`${MY}down.png`, bareIcon(MINE_ICONS.chevronDown!, hex('#a3a3b5')))
write(`${MY}tick.png`, bareIcon(MINE_ICONS.tick!, hex('#04c2a1')))
write(`${MY}drop1.png`, bareIcon(MINE_ICONS.chevronDown!, PURPLE, 64))
write(`${MY}drop2.png`, bareIcon(MINE_ICONS.chevronUp!, PURPLE, 64))
write(`${MY}gift.png`, bareIcon(ICONS.gift!, PINK, 64))
write(`${MY}add_picture.png`, tileIcon(MINE_ICONS.plus!, hex('#a3a3b5'), 160))
write(`${MY}earn.png`, tileIcon(ICONS.crown!, GOLD.deep, 120))
write(`${MY}share.png`, tileIcon(ICONS.heart!, PINK, 120))
write(`${MY}share_facebook.png`, tileIcon(ICONS.person!, hex('#1877f2')))
write(`${MY}share_twitter.png`, tileIcon(ICONS.bolt!, hex('#1d9bf0')))
write(`${MY}share_link.png`, tileIcon(MINE_ICONS.link!, hex('#6b7080')))

/** The facts box's backdrop: a violet band with a shield. */
write(
  `${MY}facts_bg.png`,
  px(
    686,
    232,
    layers(
      rect(0, 0, 686, 232, dgrad(hex('#f3eaff'), hex('#ffe6f0'), 686), 28),
      place(ICONS.shield!(alpha(PURPLE, 60)), 520, 20, 180),
    ),
  ),
)

/** Quick-guide pictures: one scene per step. */
const STEP_ICONS: Array<[Icon, string]> = [
  [ICONS.person!, '#27aeff'],
  [ICONS.gift!, '#ffc93a'],
  [MINE_ICONS.box!, '#b54cff'],
  [ICONS.bolt!, '#4ad40d'],
  [MINE_ICONS.pin!, '#fd2058'],
]
// The position gives both the number in the file name and the digit in the corner. The digit is
// drawn with GLYPHS, which stops at 6.
STEP_ICONS.forEach(([icon, tone], i) => {
  const c = hex(tone)
  write(
    `${MY}step_nth${i + 1}.png`,
    px(
      200,
      160,
      layers(
        rect(4, 4, 196, 156, dgrad(lighten(c, 0.85), lighten(c, 0.6), 200), 24),
        place(icon(c), 50, 30, 100),
        word(String(i + 1), 30, 34, 30, WHITE, darken(c, 0.3), 0.2),
      ),
    ),
  )
})
/** Payment-method pictures under the delivery step. */
const CARTS: Array<[string, string]> = [
  ['#1a1f71', '#f7b600'],
  ['#eb001b', '#f79e1b'],
  ['#003087', '#009cde'],
]
CARTS.forEach(([a, b], i) =>
  write(
    `${MY}cart${i + 1}.png`,
    px(
      96,
      60,
      layers(
        rect(2, 2, 94, 58, WHITE, 8),
        circle(38, 30, 16, hex(a)),
        circle(58, 30, 16, alpha(hex(b), 220)),
      ),
    ),
  ),
)

/** The stand-in asset host's share picture (the server configuration's `pic`): a card of the app. */
const SHARE_PICTURE = fileURLToPath(new URL('../server/assets/img/share_pic.png', import.meta.url))
// This picture lies outside public/static, so it does not go through write(), and its folder has
// to be created here first.
mkdirSync(dirname(SHARE_PICTURE), { recursive: true })
// The gradient size is 700 because that is half of 600 + 800: the blend then starts in the top
// left corner and reaches PINK exactly at the bottom right one.
writeFileSync(
  SHARE_PICTURE,
  px(
    600,
    800,
    layers(
      rect(0, 0, 600, 800, dgrad(hex('#c97bff'), PINK, 700)),
      circle(480, 140, 180, alpha(WHITE, 40)),
      circle(120, 700, 160, alpha(WHITE, 30)),
      place(ICONS.gift!(WHITE), 150, 250, 300),
      ...[
        [90, 120, 18],
        [520, 420, 14],
        [260, 690, 12],
      ].map(([x, y, r]) => sparkle(x!, y!, r!, alpha(WHITE, 220))),
    ),
  ),
)

/** The update card's close picture: a white ring with a cross, for the dark mask under it. */
write(
  'assets/img/upclose.png',
  px(
    96,
    96,
    layers(
      ring(48, 48, 42, 6, alpha(WHITE, 235)),
      strokes(
        [
          [
            [32, 32],
            [64, 64],
          ],
          [
            [64, 32],
            [32, 64],
          ],
        ],
        7,
        alpha(WHITE, 235),
      ),
    ),
  ),
)

/** The wheel page's back arrow: a white chevron on a dim disc, over any picture. */
write(
  'assets/img/v2/login/back.png',
  px(
    96,
    96,
    layers(
      circle(48, 48, 44, [0, 0, 0, 90]),
      strokes(
        [
          [
            [56, 26],
            [34, 48],
            [56, 70],
          ],
        ],
        9,
        WHITE,
      ),
    ),
  ),
)

/** The bingo mock-up: rarity counters, tags and row frames, the grid's cells and their marks. */
for (const rarity of RARITIES) {
  // One pass writes three pictures per rarity: a round counter, a tag and a row frame. In the
  // frame the letters take the rarity's colour, because they stand on a nearly opaque white panel
  // and not on the colour itself.
  const colour = RARITY[rarity]!
  const name = rarity.toLowerCase()
  write(
    `assets/img/v2/bingo/num_${name}.png`,
    px(96, 96, layers(circle(48, 48, 44, colour), word(rarity, 48, 48, 28, WHITE))),
  )
  write(
    `assets/img/v2/bingo/prompt_${name}.png`,
    px(120, 48, layers(rect(2, 4, 118, 44, colour, 14), word(rarity, 60, 24, 24, WHITE))),
  )
  write(
    `assets/img/v2/bingo/frame_${name}.png`,
    px(
      200,
      80,
      layers(
        rect(2, 2, 198, 78, colour, 18),
        rect(8, 8, 192, 72, alpha(WHITE, 235), 14),
        word(rarity, 100, 40, 34, colour),
      ),
    ),
  )
}
write(
  'assets/img/v2/bingo/case_1.png',
  px(
    120,
    120,
    layers(
      rect(6, 10, 114, 116, darken(PURPLE, 0.35), 16),
      rect(6, 4, 114, 108, vgrad(lighten(PURPLE, 0.25), PURPLE, 4, 108), 16),
      rect(52, 4, 68, 108, alpha(hex('#ffd45a'), 220)),
    ),
  ),
)
write(
  'assets/img/v2/bingo/case_ok.png',
  px(120, 120, layers(ring(60, 60, 54, 8, hex('#ffd45a')), ring(60, 60, 46, 3, alpha(WHITE, 200)))),
)
write(
  'assets/img/v2/bingo/lock-in.png',
  px(
    64,
    64,
    layers(
      ring(32, 24, 13, 6, hex('#c9cbd6')),
      rect(12, 26, 52, 58, hex('#ffc93a'), 8),
      circle(32, 40, 5, hex('#9a5600')),
    ),
  ),
)
write(
  'assets/img/v2/bingo/sold-out.png',
  px(120, 120, layers(circle(60, 60, 56, [0, 0, 0, 140]), ring(60, 60, 48, 5, alpha(WHITE, 220)))),
)
write('assets/img/v2/my/Money_JB.png', coinPicture)

// ---- The invitation programme's pictures -----------------------------------------------------

const INVITE_RED = hex('#ff4f4f')
const INVITE_GREY = hex('#8d90a0')
const INVITE_LINE = hex('#e3e6ee')

/** A round account mark: an exclamation for a punished account, a cross for a deleted one. */
function accountMark(colour: RGBA, cross: boolean): Shader {
  // The measures are pixels of a 64 × 64 picture. The exclamation mark is a line ending at y = 36
  // with round ends, which leaves a gap above the dot centred at 46.
  const glyph = cross
    ? layers(line(22, 22, 42, 42, 7, WHITE), line(42, 22, 22, 42, 7, WHITE))
    : layers(line(32, 17, 32, 36, 7, WHITE), circle(32, 46, 4, WHITE))
  return layers(circle(32, 32, 30, colour), glyph)
}
write('assets/img/invite/tags1.png', px(64, 64, accountMark(INVITE_RED, false)))
write('assets/img/invite/tags2.png', px(64, 64, accountMark(INVITE_GREY, true)))

/** The contact entry: a speech bubble with three dots. */
write(
  'assets/img/invite/contact.png',
  px(
    96,
    96,
    layers(
      rect(8, 14, 88, 70, dgrad(hex('#09e6f6'), TEAL, 96), 18),
      polygon(
        [
          [24, 66],
          [44, 66],
          [22, 86],
        ],
        TEAL,
      ),
      circle(30, 42, 6, WHITE),
      circle(48, 42, 6, WHITE),
      circle(66, 42, 6, WHITE),
    ),
  ),
)

/** A phone screen with a header, rows and one highlighted element standing for the step. */
function guideScreen(highlight: 'list' | 'entry' | 'code' | 'gift' | 'side' | 'claim'): Shader {
  // The sizes are fixed and must match the 640 × 280 passed to px() in the loop below, since the
  // rows and highlights are placed for exactly that screen.
  const w = 640
  const h = 280
  const rows: Shader[] = []
  for (let k = 0; k < 3; k++) {
    // Rows are 56 pixels apart and 40 high, at y = 92, 148 and 204, so the last one ends at 244
    // and stays inside the white screen, which ends at 260.
    const y = 92 + k * 56
    rows.push(rect(40, y, 600, y + 40, hex('#f3f7fa'), 10))
    rows.push(rect(56, y + 14, 300, y + 26, INVITE_LINE, 6))
  }
  // All six highlights are built on each call and one is picked at the end. The Record type asks
  // for an entry for each allowed name, so a new step cannot be added to the signature alone.
  const marks: Record<typeof highlight, Shader> = {
    list: layers(rect(420, 106, 584, 118, TEAL, 6), rect(420, 162, 560, 174, TEAL, 6)),
    entry: rect(380, 92, 600, 132, dgrad(hex('#09e6f6'), TEAL, 400), 20),
    code: layers(rect(120, 100, 520, 180, WHITE, 16), rect(150, 126, 490, 154, TEAL, 10)),
    gift: giftBoxIn(320, 150),
    side: rect(40, 70, 180, 260, dgrad(hex('#09e6f6'), TEAL, 300), 14),
    claim: layers(rect(200, 120, 440, 170, TEAL, 24), rect(250, 140, 390, 150, WHITE, 5)),
  }
  // The header is a rounded box with a square strip over its lower 14 pixels, which is its corner
  // radius: the top corners stay round and the lower edge is straight. The highlight comes last so
  // that it covers the rows.
  return layers(
    rect(0, 0, w, h, hex('#dff7f3'), 18),
    rect(20, 20, w - 20, h - 20, WHITE, 14),
    rect(20, 20, w - 20, 64, dgrad(hex('#09e6f6'), TEAL, w), 14),
    rect(20, 50, w - 20, 64, TEAL),
    ...rows,
    marks[highlight],
  )
}

/** A small gift box centred on (cx, cy), for the step that opens the free box. */
function giftBoxIn(cx: number, cy: number): Shader {
  return layers(
    rect(cx - 60, cy - 30, cx + 60, cy + 60, hex('#fd2058'), 10),
    rect(cx - 70, cy - 50, cx + 70, cy - 22, hex('#ff5c85'), 10),
    rect(cx - 10, cy - 50, cx + 10, cy + 60, hex('#ffd54a')),
  )
}

const GUIDE_SCREENS = {
  'earnings.png': 'list',
  'app1.png': 'entry',
  'app2.png': 'code',
  'app3.png': 'gift',
  'web1.png': 'side',
  'web2.png': 'claim',
} as const
// Maps each file name to the step it shows. The 'as const' on the table keeps the values as exact
// names, which guideScreen() needs; as plain strings they would not pass the type check.
for (const [name, highlight] of Object.entries(GUIDE_SCREENS)) {
  write(`assets/img/invite/${name}`, px(640, 280, guideScreen(highlight)))
}

/** The three kinds of partner channel: a play button, a phone, a live dot. */
const channelTile = (glyph: Shader): Shader =>
  layers(rect(0, 0, 120, 120, dgrad(hex('#09e6f6'), TEAL, 120), 24), glyph)
write(
  'assets/img/invite/video.png',
  px(
    120,
    120,
    channelTile(
      polygon(
        [
          [46, 36],
          [86, 60],
          [46, 84],
        ],
        WHITE,
      ),
    ),
  ),
)
write(
  'assets/img/invite/short.png',
  px(120, 120, channelTile(layers(rect(40, 24, 80, 96, WHITE, 10), rect(46, 34, 74, 80, TEAL, 4)))),
)
write(
  'assets/img/invite/live.png',
  px(120, 120, channelTile(layers(ring(60, 60, 30, 6, WHITE), circle(60, 60, 14, INVITE_RED)))),
)

// ---- the shop, the search page and the live drops -----------------------------------------
/** A small round badge icon: a tick for "in stock", a clock for "pre-sale". */
write(
  'assets/img/v2/store/stock.png',
  px(
    48,
    48,
    layers(
      circle(24, 24, 22, WHITE),
      strokes(
        [
          [
            [13, 25],
            [21, 33],
            [35, 16],
          ],
        ],
        6,
        hex('#4ad40d'),
      ),
    ),
  ),
)
write(
  'assets/img/v2/store/preSale.png',
  px(
    48,
    48,
    layers(
      circle(24, 24, 22, WHITE),
      ring(24, 24, 15, 4, hex('#27aeff')),
      strokes(
        [
          [
            [24, 15],
            [24, 25],
            [31, 29],
          ],
        ],
        4,
        hex('#27aeff'),
      ),
    ),
  ),
)
write('assets/img/v2/box_details/dollar/result.png', coinPicture)
write(
  'assets/img/v2/store/search.png',
  px(
    48,
    48,
    layers(ring(20, 20, 13, 5, alpha(WHITE, 200)), line(30, 30, 42, 42, 6, alpha(WHITE, 200))),
  ),
)
write(
  'assets/img/v2/store/back.png',
  px(
    96,
    96,
    layers(
      circle(48, 48, 44, [255, 255, 255, 40]),
      strokes(
        [
          [
            [56, 26],
            [34, 48],
            [56, 70],
          ],
        ],
        9,
        WHITE,
      ),
    ),
  ),
)
/** The shop's backdrop behind its header: a dark violet glow, festive with stars. */
const shopBackdrop = (festive: boolean): Buffer =>
  px(
    375,
    500,
    layers(
      (x, y) =>
        mix(
          radial(188, 40, 420, hex('#3a1d5c'), hex('#080810'))(x, y),
          hex('#080810'),
          clamp01((y - 300) / 200),
        ),
      ...(festive
        ? [
            [60, 60],
            [300, 90],
            [180, 30],
            [330, 220],
            [40, 250],
          ].map(([cx, cy]) => sparkle(cx!, cy!, 10, alpha(WHITE, 200)))
        : []),
    ),
  )
write('assets/img/v2/activity/bgPicture.png', shopBackdrop(false))
write('assets/img/v2/store/Christmasbg.png', shopBackdrop(true))
/** The wide picture at the top of the details mock-up. */
write(
  'assets/img/v2/details/banner.png',
  px(
    375,
    200,
    layers(
      dgrad(hex('#b54cff'), hex('#27aeff'), 375),
      place(ICONS.gift!(alpha(WHITE, 220)), 138, 50, 100),
    ),
  ),
)
/*
 * The beginner pictures beside the live drops (the ".jpg" names are the ones the app asks for;
 * the content is PNG, which image elements read whatever the name).
 */
const beginnerPicture = (tone: RGBA): Buffer =>
  px(
    200,
    200,
    layers(
      rect(0, 0, 200, 200, vgrad(lighten(tone, 0.2), darken(tone, 0.3), 0, 200), 24),
      place(ICONS.gift!(WHITE), 40, 40, 120),
    ),
  )
write('assets/img/v2/guide_img.jpg', beginnerPicture(PINK))
write('assets/img/v2/ext/guide_img.jpg', beginnerPicture(PURPLE))

/** The sold-out mask of the shop cards, one per language on the asset host of the stand-in. */
const SERVER_LANG = fileURLToPath(new URL('../server/assets/img/lang/', import.meta.url))
/**
 * Drawn once before the loop, since the mask has no text and is the same for each language folder.
 * The slash runs from the lower left to the upper right over the ring.
 */
const soldMask = px(
  166,
  166,
  layers(ring(83, 83, 60, 9, alpha(WHITE, 230)), line(40, 126, 126, 40, 10, alpha(WHITE, 230))),
)
for (const lang of ['en', 'es', 'zh-Hans']) {
  // These folders lie under the server's assets and not under OUT, so the loop joins the path and
  // creates the folder itself instead of calling write().
  const target = join(SERVER_LANG, lang, 'indextab/sold.png')
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, soldMask)
}

// ---- payments: method logos, small icons and the failed-payment picture ----------------------
/** A method logo: a rounded plate of the brand's colour with a mark in white. */
function methodLogo(w: number, h: number, colour: string, mark: Shader): Buffer {
  const c = hex(colour)
  // The mark is placed in the plate's own pixels and comes last, so each caller centres it for the
  // size it passes. The corner radius is a quarter of the height, which keeps the plates alike at
  // different widths.
  return px(
    w,
    h,
    layers(rect(1, 1, w - 1, h - 1, vgrad(lighten(c, 0.15), c, 0, h), h * 0.25), mark),
  )
}
write(
  'assets/img/v2/pay/zelle.png',
  methodLogo(
    144,
    64,
    '#6d1ed4',
    strokes(
      [
        [
          [56, 18],
          [88, 18],
          [56, 46],
          [88, 46],
        ],
        [
          [72, 10],
          [72, 54],
        ],
      ],
      7,
      WHITE,
    ),
  ),
)
write('assets/img/v2/pay/cashapp.png', methodLogo(96, 96, '#00d64f', word('S', 48, 48, 52, WHITE)))
write('assets/img/v2/pay/paypal.png', methodLogo(128, 64, '#003087', word('P', 64, 32, 38, WHITE)))
write('assets/img/v2/pay/stripe.png', methodLogo(128, 64, '#635bff', word('S', 64, 32, 38, WHITE)))
write(
  'assets/img/v2/pay/card.png',
  px(
    128,
    80,
    layers(
      rect(2, 2, 126, 78, vgrad(hex('#2b4c9b'), hex('#16265a'), 0, 80), 10),
      rect(2, 18, 126, 32, hex('#0b1330')),
      rect(14, 44, 40, 64, hex('#f4c95d'), 5),
    ),
  ),
)
/**
 * All points and the thickness are fractions of s, so the arrow keeps its shape at other sizes. At
 * 32 pixels the tip is at about (21, 16) and the stroke is 3.84 wide.
 */
const chevron = (s: number, colour: RGBA) =>
  px(
    s,
    s,
    strokes(
      [
        [
          [s * 0.38, s * 0.2],
          [s * 0.66, s * 0.5],
          [s * 0.38, s * 0.8],
        ],
      ],
      s * 0.12,
      colour,
    ),
  )
write('assets/img/v2/pay/arrow.png', chevron(32, hex('#0085ff')))
write('assets/img/v2/pay/right.png', chevron(32, hex('#999999')))
write(
  'assets/img/v2/pay/pay_fail.png',
  px(
    268,
    268,
    layers(
      circle(134, 134, 120, hex('#ffe3e3')),
      circle(134, 134, 84, hex('#ff8383')),
      line(104, 104, 164, 164, 18, WHITE),
      line(164, 104, 104, 164, 18, WHITE),
    ),
  ),
)
// Each sheet is a blue box with a smaller white one inside, which leaves a border of three pixels.
// The front sheet's two boxes come last, so they cover the corner of the one behind.
write(
  'assets/img/v2/pay/copy.png',
  px(
    40,
    40,
    layers(
      rect(12, 4, 36, 28, hex('#0085ff'), 4),
      rect(15, 7, 33, 25, WHITE, 2),
      rect(4, 12, 28, 36, hex('#0085ff'), 4),
      rect(7, 15, 25, 33, WHITE, 2),
    ),
  ),
)
write(
  'assets/img/v2/pay/notice.png',
  px(
    40,
    40,
    layers(
      circle(20, 20, 18, hex('#ff9f1a')),
      rect(18, 16, 22, 31, WHITE, 2),
      circle(20, 10.5, 2.6, WHITE),
    ),
  ),
)
write(
  'assets/img/v2/pay/company.png',
  px(
    40,
    40,
    layers(
      circle(20, 20, 18, hex('#00cedb')),
      strokes(
        [
          [
            [11, 21],
            [18, 28],
            [30, 13],
          ],
        ],
        4,
        WHITE,
      ),
    ),
  ),
)
write(
  'assets/img/v2/pay/address.png',
  px(
    48,
    48,
    layers(
      polygon(
        [
          [10, 22],
          [38, 22],
          [24, 46],
        ],
        hex('#ff5500'),
      ),
      circle(24, 18, 14, hex('#ff5500')),
      circle(24, 18, 6, WHITE),
    ),
  ),
)

// Reached only when each picture above was drawn and saved, because an exception in drawing or
// writing ends the script before this line.
console.log('pictures drawn into', OUT)
