/*
 * Defines the demo sets of paints, drills and beads and writes them to the database. Three
 * builders, one per module, turn a palette and a few sizes into the same record shape, and the
 * list is built once when the module loads. Seeding then draws a swatch picture from each set's
 * colours, stores it, and inserts all rows together. A set's position in the list matters, since
 * it goes into the image key and the sort column.
 */
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { ImageStore } from '../services/image-store'
import { insertConsumables } from '../repositories/consumables'
import {
  ARTKAL_S,
  bagSet,
  DMC,
  HAMA,
  HAMA_FULL,
  paintSet,
  PERLER_BEADS,
  PERLER_FULL,
  pick,
  type NamedColour,
} from './palettes'
import { swatchPicture } from './pictures/swatches'

type Text = { zh: string; en: string }

/**
 * `moduleId` decides which key of `colorUnit` holds the colours (see DEMO_MODULE_LISTS). Both
 * parameter records are loosely typed and end up as JSON text, so they may hold only values that
 * survive JSON.
 */
interface DemoSet {
  moduleId: 1 | 2 | 3
  name: Text
  description: Text
  algorithmParams: Record<string, unknown>
  colorUnit: Record<string, unknown>
}

/** Canvas sizes (cm) a paint kit is printed on; the first is the default. */
const PAINT_CANVASES = [
  { width: 40, height: 50 },
  { width: 30, height: 40 },
  { width: 50, height: 65 },
]
/**
 * The pack sizes are used twice, for building the colour list and as the set's `packSize`; sharing
 * the constant keeps the two equal.
 */
const DRILLS_PER_BAG = 200
const BEADS_PER_BAG = 1000
/** Pegs per side of the square pegboard for 5 mm beads. */
const MIDI_BOARD = 29

/** The canvas sizes drill kits are sold in (cm, portrait); the picker turns them to the picture. */
const DRILL_CANVASES = [
  { width: 20, height: 30 },
  { width: 30, height: 40 },
  { width: 40, height: 50 },
]

/**
 * Canvas sizes (cm) for a drill kit `across` drills wide: its own size first, portrait and
 * landscape, then the common canvas sizes it is not already.
 */
function drillCanvases(across: number, drillMm: number): { width: number; height: number }[] {
  // Millimetres to whole centimetres: 80 drills of 2.5 mm give 20, and 120 of 2.8 mm give 33.6,
  // rounded to 34.
  const width = Math.round((across * drillMm) / 10)
  // Portrait at 3:4, computed from the rounded width: 20 gives 27, 34 gives 45.
  const height = Math.round((width * 4) / 3)
  // Drops a common size only when both sides match the portrait size. 20×27 matches none, so that
  // kit lists five sizes in all.
  const others = DRILL_CANVASES.filter((c) => c.width !== width || c.height !== height)
  return [{ width, height }, { width: height, height: width }, ...others]
}

/**
 * Defaults for the paint sets; a set's own `extra` is spread after them and wins on a shared key.
 */
const PAINT_PARAMS = { narrowPixelCleanCount: 3, clusterPrecision: 1, minAreaToKeep: 24 }

/** A few starter colours that cover the hues, greys and skin tones of most photos. */
const STARTER_DRILLS = [
  '310',
  'B5200',
  '3865',
  '762',
  '415',
  '318',
  '413',
  '3799',
  '321',
  '666',
  '815',
  '3705',
  '956',
  '602',
  '718',
  '550',
  '208',
  '210',
  '333',
  '820',
  '797',
  '799',
  '3325',
  '996',
  '909',
  '699',
  '702',
  '704',
  '3348',
  '469',
  '307',
  '444',
  '740',
  '947',
  '738',
  '435',
  '801',
  '951',
  '945',
  '754',
]

/**
 * `n` picks the paints through `paintSet`, so it has to agree with the number written in the set's
 * name. `mixing` goes into `colorUnit`, while `extra` goes into the algorithm parameters.
 */
function paint(
  n: number,
  mixing: boolean,
  name: Text,
  description: Text,
  extra: Record<string, unknown>,
): DemoSet {
  return {
    moduleId: 1,
    name,
    description,
    algorithmParams: { compressWidth: 1000, ...PAINT_PARAMS, ...extra },
    colorUnit: {
      paintList: paintSet(n),
      paperType: 'A4',
      paperMargin: 12.7,
      canvasSizes: PAINT_CANVASES,
      paintMixing: mixing,
    },
  }
}

/**
 * `width` is the number of drills across, not a length. It sets the pattern's horizontal count
 * and, together with the drill size, the kit's own canvas.
 */
function diamond(
  colours: NamedColour[],
  shape: 'round' | 'square',
  width: number,
  name: Text,
  description: Text,
  paperType: string,
): DemoSet {
  // Drill size in millimetres. The same value is stored and used for the canvas sizes, so the two
  // cannot drift apart.
  const size = shape === 'round' ? 2.8 : 2.5
  return {
    moduleId: 2,
    name,
    description,
    algorithmParams: {
      compressWidth: 800,
      beadCountHorizontal: width,
      dithering: '',
      filterTransparent: false,
    },
    colorUnit: {
      diamondList: colours,
      paperType,
      paperMargin: 10,
      diamondSize: size,
      drillShape: shape,
      packSize: DRILLS_PER_BAG,
      canvasSizes: drillCanvases(width, size),
    },
  }
}

/** Midi beads (5 mm, on 29-peg boards) unless the set says otherwise. */
function bead(
  colours: NamedColour[],
  width: number,
  name: Text,
  description: Text,
  size: { beadSize: number; boardSize?: number } = { beadSize: 5, boardSize: MIDI_BOARD },
): DemoSet {
  // A `size` passed by the caller replaces the whole default instead of merging with it: `{
  // beadSize: 2.6 }` leaves `boardSize` out of the stored record, not at 29.
  return {
    moduleId: 3,
    name,
    description,
    algorithmParams: {
      compressWidth: 600,
      beadCountHorizontal: width,
      dithering: '',
      filterTransparent: true,
    },
    colorUnit: {
      beadList: colours,
      paperType: 'Letter',
      paperMargin: 12.7,
      ...size,
      packSize: BEADS_PER_BAG,
    },
  }
}

/**
 * Bags a colour range with the same count that `diamond` stores as `packSize`.
 */
const drills = (range: typeof DMC) => bagSet(range, DRILLS_PER_BAG)

/**
 * Append new sets at the end: inserting or reordering shifts the index behind each later set's
 * image key and sort value. Names with a fixed count, such as 40 or 454 colours, and sizes such as
 * 20×27 cm are plain text, so they must be changed by hand along with the palette or width. The
 * full Hama, Perler and Artkal names take their count from the palette.
 */
export const DEMO_SETS: DemoSet[] = [
  paint(
    24,
    true,
    { zh: '入门丙烯 24 色', en: 'Starter Acrylics, 24 colours' },
    {
      zh: '24 色丙烯颜料，色块较大，适合第一次数字油画；缺少的颜色由两种颜料调出。',
      en: '24 acrylic paints with larger areas, made for a first paint by numbers; colours the box lacks are mixed from two of its paints.',
    },
    { maxFacetCount: 600 },
  ),
  paint(
    48,
    false,
    { zh: '艺术家丙烯 48 色', en: 'Artist Acrylics, 48 colours' },
    {
      zh: '48 色丙烯颜料，细节更丰富，适合风景与人像。',
      en: '48 acrylic paints for finer detail, suited to landscapes and portraits.',
    },
    { maxFacetCount: 1500 },
  ),
  diamond(
    drills(pick(DMC, STARTER_DRILLS)),
    'square',
    80,
    { zh: '方钻入门套装 40 色', en: 'Square Drills Starter, 40 colours' },
    {
      zh: '40 种 DMC 色号的 2.5 毫米方钻，横向 80 颗，约 20×27 厘米。',
      en: '40 DMC-numbered colours of 2.5 mm square drills, 80 across, about 20×27 cm.',
    },
    'A4',
  ),
  diamond(
    drills(DMC),
    'square',
    100,
    { zh: 'DMC 全色方钻 454 色', en: 'DMC Full Range Square Drills, 454 colours' },
    {
      zh: 'DMC 全部色号的 2.5 毫米方钻，横向 100 颗，色彩过渡最细腻。',
      en: 'Every DMC-numbered colour in 2.5 mm square drills, 100 across, for the finest colour steps.',
    },
    'A3',
  ),
  diamond(
    drills(DMC),
    'round',
    120,
    { zh: 'DMC 全色圆钻 454 色', en: 'DMC Full Range Round Drills, 454 colours' },
    {
      zh: 'DMC 全部色号的 2.8 毫米圆钻，横向 120 颗，闪亮易贴。',
      en: 'Every DMC-numbered colour in 2.8 mm round drills, 120 across: sparkly and easy to place.',
    },
    'A3',
  ),
  bead(
    bagSet(HAMA, BEADS_PER_BAG),
    29,
    { zh: 'Hama Midi 拼豆 30 色', en: 'Hama Midi Beads, 30 colours' },
    {
      zh: 'Hama Midi 5 毫米拼豆的 30 种基础色，一块 29×29 方板即可完成。',
      en: 'The 30 core colours of Hama Midi 5 mm beads; one 29×29 pegboard holds the whole piece.',
    },
  ),
  bead(
    bagSet(PERLER_BEADS, BEADS_PER_BAG),
    58,
    { zh: 'Perler 拼豆 30 色', en: 'Perler Beads, 30 colours' },
    {
      zh: 'Perler 5 毫米拼豆的 30 种基础色，横向 58 颗，用 2×2 块方板拼成。',
      en: 'The 30 core colours of Perler 5 mm beads, 58 across on a 2×2 square of pegboards.',
    },
  ),
  bead(
    bagSet(HAMA_FULL, BEADS_PER_BAG),
    58,
    {
      zh: `Hama Midi 拼豆全色 ${HAMA_FULL.length} 色`,
      en: `Hama Midi Beads, full range of ${HAMA_FULL.length}`,
    },
    {
      zh: 'Hama Midi 5 毫米拼豆的全部实色，含荧光色，横向 58 颗，用 2×2 块方板拼成。',
      en: 'Every solid colour of Hama Midi 5 mm beads, neons included, 58 across on a 2×2 square of pegboards.',
    },
  ),
  bead(
    bagSet(PERLER_FULL, BEADS_PER_BAG),
    58,
    {
      zh: `Perler 拼豆全色 ${PERLER_FULL.length} 色`,
      en: `Perler Beads, full range of ${PERLER_FULL.length}`,
    },
    {
      zh: 'Perler 5 毫米拼豆的全部实色，按货号编号，横向 58 颗，用 2×2 块方板拼成。',
      en: 'Every solid colour of Perler 5 mm beads, numbered as on the bags, 58 across on a 2×2 square of pegboards.',
    },
  ),
  bead(
    bagSet(ARTKAL_S, BEADS_PER_BAG),
    100,
    { zh: `Artkal S 迷你拼豆 ${ARTKAL_S.length} 色`, en: `Artkal S Mini Beads, ${ARTKAL_S.length} colours` },
    {
      zh: 'Artkal S 系列 2.6 毫米迷你拼豆的全部实色，横向 100 颗，细节更多、成品更小。',
      en: 'Every solid colour of Artkal S 2.6 mm mini beads, 100 across: more detail in a smaller piece.',
    },
    { beadSize: 2.6 },
  ),
]

/**
 * These keys must match the ones the builders write into `colorUnit`. That record is typed
 * loosely, so the compiler will not notice a renamed key.
 */
export const DEMO_MODULE_LISTS = { 1: 'paintList', 2: 'diamondList', 3: 'beadList' } as const

/**
 * The cast checks nothing at run time: under a wrong key this returns undefined, and seeding fails
 * at the `map` over the colours.
 */
function coloursOf(set: DemoSet): NamedColour[] {
  return set.colorUnit[DEMO_MODULE_LISTS[set.moduleId]] as NamedColour[]
}

/** The demo sets with a picture of each set's colours. */
export async function seedConsumables(db: Kysely<DB>, images: ImageStore): Promise<void> {
  // Taken once, so all rows carry the same creation time and `sort` alone tells their order.
  const now = Date.now()
  // The pictures are made concurrently, yet the rows keep the order of the list. If one picture
  // fails, the whole call rejects before anything is inserted, though pictures already stored are
  // not removed here.
  const rows = await Promise.all(
    DEMO_SETS.map(async (set, i) => {
      const colours = coloursOf(set).map((c) => c.colorValue)
      // Stored first because the row needs the resulting URL. The last argument is built from the
      // set's index, so the first set gets `demo:set:0`.
      const picture = await images.saveImage(
        await swatchPicture(set.moduleId, colours),
        null,
        `demo:set:${i}`,
      )
      return {
        module_id: set.moduleId,
        name_zh: set.name.zh,
        name_en: set.name.en,
        description_zh: set.description.zh,
        description_en: set.description.en,
        image_url: picture.url,
        algorithm_params: JSON.stringify(set.algorithmParams),
        color_unit: JSON.stringify(set.colorUnit),
        sort: i,
        created_at: now,
      }
    }),
  )
  // Runs only once every picture is stored, with all rows in one call.
  await insertConsumables(db, rows)
}
