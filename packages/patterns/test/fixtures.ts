import type { RgbaImage } from '../src/index'

/** A repeatable pseudo-random source, so fixtures are the same on every run. */
export function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

export type Rgb = [number, number, number]

/** An image filled by a function of the pixel position, with a little sensor-like noise. */
export function paintImage(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => Rgb,
  noise = 6,
): RgbaImage {
  const rnd = random(7)
  const data = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = colourAt(x, y)
      const o = (y * width + x) * 4
      for (let j = 0; j < 3; j++)
        data[o + j] = Math.max(0, Math.min(255, Math.round(c[j]! + (rnd() - 0.5) * 2 * noise)))
      data[o + 3] = 255
    }
  }
  return { width, height, data }
}

/**
 * A small scene: a sky-to-meadow gradient, a sun, a house with a window, and a tiny blue flower
 * in the meadow — the kind of small distinct area a clustering must not lose.
 */
export function scene(width = 160, height = 120): RgbaImage {
  return paintImage(width, height, (x, y) => {
    const fx = x / width
    const fy = y / height
    if (Math.hypot(fx - 0.8, fy - 0.2) < 0.1) return [250, 210, 60]
    if (fx > 0.2 && fx < 0.5 && fy > 0.45 && fy < 0.85) {
      if (fx > 0.3 && fx < 0.4 && fy > 0.55 && fy < 0.7) return [40, 40, 50]
      return [180, 60, 50]
    }
    if (Math.hypot(x - width * 0.72, y - height * 0.78) < width * 0.03) return [40, 70, 200]
    if (fy < 0.55) return [120 + 60 * fy, 170 + 40 * fy, 235]
    return [70 + 40 * fx, 150 - 30 * fy, 60]
  })
}

export const SCENE_PAINTS: Record<string, string> = {
  '1': '#ffffff',
  '2': '#1f1f24',
  '3': '#b33c32',
  '4': '#f7cf3c',
  '5': '#87b4ea',
  '6': '#a5c8ec',
  '7': '#4c9a3c',
  '8': '#6e8f3a',
  '9': '#2846c8',
  A: 'rgb(150, 110, 80)',
}
