/**
 * Draws the app's built-in pictures (loading animations, empty and error icons, dialog and gift
 * pictures, the built-in avatars) into public/static, from simple shapes and gradients.
 * Run with `npx tsx scripts/draw-assets.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const OUT = fileURLToPath(new URL('../public/static/', import.meta.url))

type RGBA = [number, number, number, number]
/** A picture as a function of the point (in 0..1 units of the square) to a colour. */
type Shader = (x: number, y: number) => RGBA | null

const hex = (h: string, a = 255): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
]
const mix = (a: RGBA, b: RGBA, t: number): RGBA =>
  a.map((v, i) => Math.round(v + (b[i]! - v) * t)) as RGBA

/** Paints layers in order, each over the last ("over" compositing). */
function layers(...shaders: Shader[]): Shader {
  return (x, y) => {
    let out: RGBA = [0, 0, 0, 0]
    for (const s of shaders) {
      const c = s(x, y)
      if (!c) continue
      const a = c[3] / 255
      const b = out[3] / 255
      const oa = a + b * (1 - a)
      if (oa === 0) continue
      out = [
        Math.round((c[0] * a + out[0] * b * (1 - a)) / oa),
        Math.round((c[1] * a + out[1] * b * (1 - a)) / oa),
        Math.round((c[2] * a + out[2] * b * (1 - a)) / oa),
        Math.round(oa * 255),
      ]
    }
    return out
  }
}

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
    if (x < x0 || x > x1 || y < y0 || y > y1) return null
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
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)))
    return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= (w / 2) ** 2 ? fill : null
  }
const ring =
  (cx: number, cy: number, r: number, w: number, fill: RGBA): Shader =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return Math.abs(d - r) <= w / 2 ? fill : null
  }
const vertical = (top: RGBA, bottom: RGBA) => (_x: number, y: number) => mix(top, bottom, y)

/** Samples a shader 3×3 per pixel, so edges come out smooth. */
function render(width: number, height: number, shader: Shader): Uint8Array {
  const px = new Uint8Array(width * height * 4)
  const n = 3
  for (let j = 0; j < height; j++)
    for (let i = 0; i < width; i++) {
      const acc = [0, 0, 0, 0]
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          const c = shader((i + (sx + 0.5) / n) / width, (j + (sy + 0.5) / n) / height)
          if (!c) continue
          acc[0]! += c[0] * c[3]
          acc[1]! += c[1] * c[3]
          acc[2]! += c[2] * c[3]
          acc[3]! += c[3]
        }
      const o = (j * width + i) * 4
      const a = acc[3]!
      px[o] = a ? Math.round(acc[0]! / a) : 0
      px[o + 1] = a ? Math.round(acc[1]! / a) : 0
      px[o + 2] = a ? Math.round(acc[2]! / a) : 0
      px[o + 3] = Math.round(a / (n * n))
    }
  return px
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Uint8Array): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(width: number, height: number, shader: Shader): Buffer {
  const px = render(width, height, shader)
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    Buffer.from(px.buffer, y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ])
}

/** GIF LZW: codes grow from minCode + 1 bits up to 12, with a clear code when the table fills. */
function lzw(indices: Uint8Array, minCode: number): Buffer {
  const clear = 1 << minCode
  const end = clear + 1
  let size = minCode + 1
  let next = end + 1
  let dict = new Map<string, number>()
  const out: number[] = []
  let bits = 0
  let nbits = 0
  const emit = (code: number) => {
    bits |= code << nbits
    nbits += size
    while (nbits >= 8) {
      out.push(bits & 0xff)
      bits >>>= 8
      nbits -= 8
    }
  }
  emit(clear)
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = String(indices[i])
    const key = prefix + ',' + k
    if (dict.has(key)) {
      prefix = key
      continue
    }
    emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
    if (next < 4096) {
      dict.set(key, next++)
      if (next > 1 << size && size < 12) size++
    } else {
      emit(clear)
      dict = new Map()
      size = minCode + 1
      next = end + 1
    }
    prefix = k
  }
  emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
  emit(end)
  if (nbits > 0) out.push(bits & 0xff)
  const blocks: number[] = []
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  blocks.push(0)
  return Buffer.from([minCode, ...blocks])
}

/** An animated GIF on a white ground, from frames drawn with a palette of shades of one colour. */
function gif(
  width: number,
  height: number,
  frames: Shader[],
  colour: RGBA,
  delayCs: number,
): Buffer {
  const palette: RGBA[] = Array.from({ length: 16 }, (_, i) => mix(hex('#ffffff'), colour, i / 15))
  const header = Buffer.alloc(13)
  header.write('GIF89a', 0, 'ascii')
  header.writeUInt16LE(width, 6)
  header.writeUInt16LE(height, 8)
  header[10] = 0xf3 // global colour table of 16 entries
  const table = Buffer.from(palette.flatMap((c) => [c[0], c[1], c[2]]))
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0])
  const parts: Buffer[] = [header, table, loop]
  for (const frame of frames) {
    const px = render(width, height, frame)
    const idx = new Uint8Array(width * height)
    for (let i = 0; i < idx.length; i++) idx[i] = Math.round((px[i * 4 + 3]! / 255) * 15)
    const gce = Buffer.from([0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0])
    const desc = Buffer.alloc(10)
    desc[0] = 0x2c
    desc.writeUInt16LE(width, 5)
    desc.writeUInt16LE(height, 7)
    parts.push(gce, desc, lzw(idx, 4))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

function write(path: string, data: Buffer): void {
  const target = join(OUT, path)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, data)
}

const TEAL = hex('#04e2c1')
const WHITE = hex('#ffffff')
const GREY = hex('#c9cbd6')
const DARK = hex('#171724')

/** A spinner: eight dots round a circle, the bright one moving a step each frame. */
function spinnerFrames(count: number, dotR: number, radius: number): Shader[] {
  return Array.from({ length: count }, (_, f) =>
    layers(
      ...Array.from({ length: 8 }, (_, d) => {
        const a = (d / 8) * Math.PI * 2 - Math.PI / 2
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
  return layers(
    circle(0.5, 0.86, 0.3, [0, 0, 0, 18]),
    rect(0.2, 0.42, 0.8, 0.82, body, 0.04),
    (x, y) => (y > 0.3 && y < 0.44 && x > 0.14 + (0.44 - y) * 0.6 && x < 0.5 ? lid : null),
    (x, y) => (y > 0.3 && y < 0.44 && x > 0.5 && x < 0.86 - (0.44 - y) * 0.6 ? lid : null),
    rect(0.42, 0.56, 0.58, 0.6, WHITE, 0.02),
  )
}
function networkIcon(cloud: RGBA, mark: RGBA): Shader {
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
AVATARS.forEach((n, i) => {
  const hue = (i * 137.5) % 360
  const c = (l: number): RGBA => {
    const k = (m: number) => (m + hue / 30) % 12
    const a = 0.55 * Math.min(l, 1 - l)
    const f = (m: number) => l - a * Math.max(-1, Math.min(k(m) - 3, 9 - k(m), 1))
    return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 255]
  }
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
console.log('pictures drawn into', OUT)
