// One photo through paint by numbers in a fresh process, so its peak memory is its own.
// Prints one JSON line: timings, regions and the fidelity measures.
import { digitalCreate, type PaintParams } from '../src/index'
import { uncoveredPixels } from './coverage'
import { auditLabels, fillError, missedEdges } from './measures'
import { BENCH_SETS } from './palettes'
import { loadPhoto } from './photos'

const [file, widthText, setName, printText] = process.argv.slice(2)
const RUNS = 3
const image = await loadPhoto(file!, Number(widthText))
// "acrylics-24+mix": the set, with paint mixing on.
const [name, mixing] = setName!.split('+')
const set = BENCH_SETS[name!]!
const printWidth = Number(printText)
const params: PaintParams = {
  colors_list: set,
  color_count: 24,
  print_width: printWidth,
  paint_mixing: mixing === 'mix',
}
const before = process.resourceUsage().maxRSS
digitalCreate(image, params)
const times: number[] = []
let result = digitalCreate(image, params)
for (let r = 0; r < RUNS; r++) {
  const t = performance.now()
  result = digitalCreate(image, params)
  times.push(performance.now() - t)
}
times.sort((a, b) => a - b)
const error = fillError(image, result)
console.log(
  JSON.stringify({
    size: `${image.width}x${image.height}`,
    medianMs: times[RUNS >> 1],
    peakMb: process.resourceUsage().maxRSS / 1024,
    loadedMb: before / 1024,
    regions: result.regions.count,
    paints: new Set(result.regions.paint).size,
    meanDE: error.mean,
    p95DE: error.p95,
    missedEdges: missedEdges(image, result),
    labels: auditLabels(result, result.labels, printWidth),
    uncovered: await uncoveredPixels(result.svg),
    svgKiB: result.svg.length / 1024,
  }),
)
