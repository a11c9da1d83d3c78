import { choosePaints } from '../colour/choose-paints'
import { deltaE } from '../colour/ciede2000'
import { createMatcher } from '../colour/matcher'
import { parsePalette, type Palette } from '../colour/palette'
import { sampleColours } from '../colour/samples'
import { checkImage, type RgbaImage } from '../image'
import { LIMITS } from '../limits'
import { readCount, readNumber } from '../params'
import { traceBorders } from './borders'
import { cleanNarrowStrips } from './cleanup'
import { findFacets, type FacetMap } from './facets'
import { placeLabels, type Label } from './labels'
import { mergeFacets } from './merge'
import { facetOutlines } from './outline'
import { preparePixels } from './prepare'
import { smoothPreservingEdges } from './edge-smooth'
import { majorityFilter, removeSpecks } from './speckles'
import { paintPixels } from './quantise'
import { writeSvg } from './svg'

/** The parameters of a paint-by-numbers set, as the set stores them. */
export interface PaintParams {
  colors_list: Record<string, string>
  color_count?: unknown
  cleanup_count?: unknown
  cluster_accuracy?: unknown
  facet_fusion?: unknown
  max_facet_count?: unknown
}

export interface PaintPattern {
  svg: string
  /** Every pixel's region and every region's paint (palette index), for checks and measures. */
  regions: FacetMap
  labels: Label[]
  palette: Palette
  stats: { regions: number; colours: number; readableLabels: number; minFont: number }
}

// A label's round of merging can leave a neighbour that is itself too narrow; a few rounds
// settle every photo we have seen, and the bound keeps a pathological one finite.
const LABEL_ROUNDS = 12
// Two rounds of edge-preserving smoothing give borders a brush can follow.
const EDGE_SMOOTH_PASSES = 2
// Specks up to this size are repainted pixel by pixel before regions are built.
const SPECK_AREA = 3
const SPECK_PASSES = 2
// A photo left with a region for every few pixels is grain; it is calmed with a majority
// filter before the region graph is built.
const GRAIN_PIXELS_PER_REGION = 40
const GRAIN_PASSES = 6

/** Smallest readable number: 1/200 of the width (1 mm on a 20 cm wide print), never under 5 px. */
export function minimumFont(width: number): number {
  return Math.max(5, width / 200)
}

interface Settings {
  paintCount: number
  passes: number
  precision: number
  minArea: number
  maxFacets: number
}

function readSettings(params: PaintParams, palette: Palette, pixels: number): Settings {
  // 0, like empty, means no limit of its own for the colour count and the region cap.
  const paintCount =
    readCount(params.color_count, 'color_count', 0, 0, Number.MAX_SAFE_INTEGER) || palette.size
  const cap = readCount(params.max_facet_count, 'max_facet_count', 0, 0, Number.MAX_SAFE_INTEGER)
  return {
    paintCount,
    passes: readCount(params.cleanup_count, 'cleanup_count', 3, 0, 50),
    precision: Math.max(1e-6, readNumber(params.cluster_accuracy, 'cluster_accuracy', 0.5, 0, 1000)),
    minArea: readCount(
      params.facet_fusion,
      'facet_fusion',
      Math.max(8, Math.round(pixels / 20000)),
      0,
      Number.MAX_SAFE_INTEGER,
    ),
    maxFacets: Math.min(LIMITS.facets, cap || LIMITS.facets),
  }
}

export function digitalCreate(image: RgbaImage, params: PaintParams): PaintPattern {
  checkImage(image, LIMITS.paintPixels)
  const { width: w, height: h } = image
  const palette = parsePalette(params.colors_list)
  const settings = readSettings(params, palette, w * h)
  const distance = paintDistances(palette)
  const facets = mergeFacets(
    paintRegions(image, palette, distance, settings),
    w,
    h,
    distance,
    palette.size,
    settings,
  )
  const { regions, labels, tooSmall, minFont } = labelRegions(facets, w, h, palette, distance)

  const outlines = facetOutlines(traceBorders(regions.facet, w, h), regions.count)
  const svg = writeSvg(w, h, outlines, regions.paint, labels, palette)
  const readable = tooSmall.reduce((sum, t) => sum + (t ? 0 : 1), 0)
  return {
    svg,
    regions,
    labels,
    palette,
    stats: {
      regions: regions.count,
      colours: new Set(regions.paint).size,
      readableLabels: regions.count ? readable / regions.count : 1,
      minFont,
    },
  }
}

/**
 * The regions before merging: pixels smoothed, matched to the chosen paints, cleared of
 * one-pixel strips and specks, and calmed further while they are still grain.
 */
function paintRegions(
  image: RgbaImage,
  palette: Palette,
  distance: Float32Array,
  settings: Settings,
): FacetMap {
  const { width: w, height: h } = image
  const n = w * h
  let rgb = preparePixels(image)
  for (let pass = 0; pass < EDGE_SMOOTH_PASSES; pass++) rgb = smoothPreservingEdges(rgb, w, h)
  const chosen = choosePaints(sampleColours(rgb, n), palette, settings.paintCount, settings.precision)
  const matched = paintPixels(rgb, n, createMatcher(palette, chosen))
  let paints = cleanNarrowStrips(matched, w, h, distance, palette.size, settings.passes)
  const speck = Math.min(SPECK_AREA, settings.minArea - 1)
  for (let pass = 0; pass < SPECK_PASSES && speck > 0; pass++) {
    paints = removeSpecks(paints, w, h, distance, palette.size, speck)
  }
  let facets = findFacets(paints, w, h)
  for (let pass = 0; pass < GRAIN_PASSES && facets.count > n / GRAIN_PIXELS_PER_REGION; pass++) {
    paints = majorityFilter(paints, w, h)
    facets = findFacets(paints, w, h)
  }
  return facets
}

/** Labels every region, first merging away those too narrow for a readable number. */
function labelRegions(regions: FacetMap, w: number, h: number, palette: Palette, distance: Float32Array) {
  const minFont = minimumFont(w)
  const codeLength = (p: number) => palette.codes[p]!.length
  let placed = placeLabels(regions, w, h, codeLength, minFont, minFont * 3)
  for (let round = 0; round < LABEL_ROUNDS && placed.tooSmall.includes(1); round++) {
    regions = mergeFacets(regions, w, h, distance, palette.size, {
      minArea: 0,
      maxFacets: Infinity,
      forced: placed.tooSmall,
    })
    placed = placeLabels(regions, w, h, codeLength, minFont, minFont * 3)
  }
  return { regions, labels: placed.labels, tooSmall: placed.tooSmall, minFont }
}

/** CIEDE2000 between every two paints of the palette. */
function paintDistances(palette: Palette): Float32Array {
  const s = palette.size
  const d = new Float32Array(s * s)
  for (let a = 0; a < s; a++) {
    for (let b = a + 1; b < s; b++)
      d[a * s + b] = d[b * s + a] = deltaE(palette.lab, a * 3, palette.lab, b * 3)
  }
  return d
}
