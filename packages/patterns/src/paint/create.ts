import { choosePaints } from '../colour/choose-paints'
import { deltaE } from '../colour/ciede2000'
import { createMatcher } from '../colour/matcher'
import { createMixingMatcher, MAX_MIXES, mostUsedMixes, withUsedMixes } from '../colour/mixing'
import { parsePalette, type Palette } from '../colour/palette'
import { sampleColours } from '../colour/samples'
import { checkImage, type RgbaImage } from '../image'
import { LIMITS } from '../limits'
import { readCount, readFlag, readNumber } from '../params'
import { traceBorders } from './borders'
import { cleanNarrowStrips } from './cleanup'
import { borderContrast, contrastPercentile, facetMeanLab } from './facet-colour'
import { findFacets, reorderFacets, type FacetMap } from './facets'
import { placeLabels, type Label } from './labels'
import { mergeUnplaced } from './unplaced'
import { DEFAULT_PRINT_WIDTH_MM, printScale, type PrintScale } from './print-scale'
import { mergeFacets, type SoftFacets } from './merge'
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
  /** Width of the printed canvas in millimetres; empty: a 40 cm canvas. */
  print_width?: unknown
  /** Whether a region may use a 1:1 or 1:2 mix of two paints; empty: no. */
  paint_mixing?: unknown
}

export interface PaintPattern {
  svg: string
  /** Every pixel's region and every region's paint (palette index), for checks and measures. */
  regions: FacetMap
  labels: Label[]
  palette: Palette
  stats: { regions: number; colours: number; leaders: number; minFont: number }
}

// A round of edge-preserving smoothing gives borders a brush can follow; a second one
// flattened thin stems and fur streaks that are the photo's detail.
const EDGE_SMOOTH_PASSES = 1
// A region under this many times the smallest area whose border is softer than this share of
// the photo's pixel steps is noise, not detail.
const SOFT_AREA_FACTOR = 4
const SOFT_BORDER_SHARE = 0.7
// Specks up to this size are repainted pixel by pixel before regions are built.
const SPECK_AREA = 3
const SPECK_PASSES = 1
// A photo left with a region for every few pixels is grain; it is calmed with a majority
// filter before the region graph is built.
const GRAIN_PIXELS_PER_REGION = 40
const GRAIN_PASSES = 6

interface Settings {
  paintCount: number
  passes: number
  precision: number
  minArea: number
  maxFacets: number
  scale: PrintScale
  mixing: boolean
}

function readSettings(params: PaintParams, palette: Palette, width: number): Settings {
  const printWidth = readNumber(params.print_width, 'print_width', DEFAULT_PRINT_WIDTH_MM, 10, 10_000)
  const scale = printScale(width, printWidth)
  // 0, like empty, means no limit of its own for the colour count and the region cap.
  const paintCount =
    readCount(params.color_count, 'color_count', 0, 0, Number.MAX_SAFE_INTEGER) || palette.size
  const cap = readCount(params.max_facet_count, 'max_facet_count', 0, 0, Number.MAX_SAFE_INTEGER)
  return {
    paintCount,
    passes: readCount(params.cleanup_count, 'cleanup_count', 3, 0, 50),
    precision: Math.max(1e-6, readNumber(params.cluster_accuracy, 'cluster_accuracy', 0.5, 0, 1000)),
    minArea: readCount(params.facet_fusion, 'facet_fusion', scale.minArea, 0, Number.MAX_SAFE_INTEGER),
    maxFacets: Math.min(LIMITS.facets, cap || LIMITS.facets),
    scale,
    mixing: readFlag(params.paint_mixing, 'paint_mixing'),
  }
}

export function digitalCreate(image: RgbaImage, params: PaintParams): PaintPattern {
  checkImage(image, LIMITS.paintPixels)
  const { width: w, height: h } = image
  const parsed = parsePalette(params.colors_list)
  const settings = readSettings(params, parsed, w)
  const painted = paintRegions(image, parsed, settings)
  const { palette, distance } = painted
  const facets = mergeFacets(painted.facets, w, h, distance, palette.size, {
    ...settings,
    soft: softFacets(painted, w, h, settings.minArea),
  })
  const { regions, labels } = labelRegions(facets, w, h, palette, distance, settings.scale)

  const outlines = facetOutlines(traceBorders(regions.facet, w, h), regions.count)
  const svg = writeSvg({
    width: w,
    height: h,
    outlines,
    paint: regions.paint,
    labels,
    palette,
    scale: settings.scale,
  })
  return {
    svg,
    regions,
    labels,
    palette,
    stats: {
      regions: regions.count,
      colours: new Set(regions.paint).size,
      leaders: labels.reduce((n, l) => n + (l.leader ? 1 : 0), 0),
      minFont: settings.scale.minFont,
    },
  }
}

/**
 * The regions before merging: pixels smoothed, matched to the chosen paints, cleared of
 * one-pixel strips and specks, and calmed further while they are still grain.
 */
function paintRegions(
  image: RgbaImage,
  set: Palette,
  settings: Settings,
): { facets: FacetMap; palette: Palette; distance: Float32Array; rgb: Uint8Array } {
  const { width: w, height: h } = image
  const n = w * h
  let rgb = preparePixels(image)
  for (let pass = 0; pass < EDGE_SMOOTH_PASSES; pass++) rgb = smoothPreservingEdges(rgb, w, h)
  const chosen = choosePaints(sampleColours(rgb, n), set, settings.paintCount, settings.precision)
  let palette = set
  let matched: Int32Array
  if (settings.mixing) {
    // Every mix that would help, then again with only the most useful few.
    const all = createMixingMatcher(set, chosen)
    const few = mostUsedMixes(paintPixels(rgb, n, all), set.size, all.mixes, MAX_MIXES)
    const matcher = createMixingMatcher(set, chosen, few)
    matched = paintPixels(rgb, n, matcher)
    palette = withUsedMixes(set, matcher.mixes, matched)
  } else {
    matched = paintPixels(rgb, n, createMatcher(set, chosen))
  }
  const distance = paintDistances(palette)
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
  return { facets, palette, distance, rgb }
}

/**
 * Labels every region; the few that find no place for a readable number, inside or on a
 * leader, are merged into their closest-coloured neighbour, whose number stands.
 */
function labelRegions(
  regions: FacetMap,
  w: number,
  h: number,
  palette: Palette,
  distance: Float32Array,
  scale: PrintScale,
) {
  const codeLength = (p: number) => palette.codes[p]!.length
  const { labels, unplaced } = placeLabels(regions, w, h, codeLength, scale)
  const order = unplaced.includes(1)
    ? mergeUnplaced(regions, w, h, labels, unplaced, distance, palette.size)
    : labels.map((_, f) => f)
  // Regions whose numbers sit outside them are drawn last, so no region painted later covers
  // a number; renumbering keeps region k the k-th path of the document.
  const outside = (f: number) => (labels[f]!.leader ? 1 : 0)
  order.sort((a, b) => outside(a) - outside(b) || a - b)
  return { regions: reorderFacets(regions, order), labels: order.map((f) => labels[f]!) }
}

/**
 * Small regions whose border is softer than most of the photo's pixel steps: a shade's noise
 * broken into blobs at the line between two paints. Merging them leaves the regions that
 * follow real edges — streaks, stems, holes — and the paint of everything that stays.
 */
function softFacets(
  painted: { facets: FacetMap; palette: Palette; rgb: Uint8Array },
  w: number,
  h: number,
  minArea: number,
): SoftFacets {
  const { facets, rgb } = painted
  return {
    contrast: borderContrast(facets, rgb, w, h),
    minContrast: contrastPercentile(rgb, w, h, SOFT_BORDER_SHARE),
    maxArea: minArea * SOFT_AREA_FACTOR,
    meanLab: facetMeanLab(facets, rgb),
    paintLab: painted.palette.lab,
  }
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
