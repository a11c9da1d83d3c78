import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { ImageStore } from '../services/image-store'
import { insertConsumables } from '../repositories/consumables'
import { beadSet, diamondSet, paintSet, type NamedColour } from './palettes'
import { swatchPicture } from './pictures/swatches'

type Text = { zh: string; en: string }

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
const DRILLS_PER_BAG = 200
const BEADS_PER_BAG = 1000

/** Canvas sizes (cm) for a drill kit `across` drills wide: portrait and landscape. */
function drillCanvases(across: number, drillMm: number): { width: number; height: number }[] {
  const width = Math.round((across * drillMm) / 10)
  const height = Math.round((width * 4) / 3)
  return [
    { width, height },
    { width: height, height: width },
  ]
}

const PAINT_PARAMS = { narrowPixelCleanCount: 3, clusterPrecision: 1, minAreaToKeep: 24 }

function paint(n: number, name: Text, description: Text, extra: Record<string, unknown>): DemoSet {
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
      paintMixing: false,
    },
  }
}

function diamond(
  n: number,
  seed: number,
  width: number,
  name: Text,
  description: Text,
  paperType: string,
): DemoSet {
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
      diamondList: diamondSet(n, seed),
      paperType,
      paperMargin: 10,
      diamondSize: 2.5,
      drillShape: 'square',
      packSize: DRILLS_PER_BAG,
      canvasSizes: drillCanvases(width, 2.5),
    },
  }
}

function bead(n: number, seed: number, width: number, size: number, name: Text, description: Text): DemoSet {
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
      beadList: beadSet(n, seed),
      paperType: 'Letter',
      paperMargin: 12.7,
      beadSize: size,
      boardSize: size >= 5 ? 29 : 58,
      packSize: BEADS_PER_BAG,
    },
  }
}

export const DEMO_SETS: DemoSet[] = [
  paint(
    24,
    { zh: '入门丙烯 24 色', en: 'Starter Acrylics, 24 colours' },
    {
      zh: '24 色丙烯颜料，色块较大，适合第一次数字油画。',
      en: '24 acrylic paints with larger areas, made for a first paint by numbers.',
    },
    { maxFacetCount: 600 },
  ),
  paint(
    36,
    { zh: '工作室丙烯 36 色', en: 'Studio Acrylics, 36 colours' },
    {
      zh: '36 色丙烯颜料，细节更丰富，适合风景与人像。',
      en: '36 acrylic paints for finer detail, suited to landscapes and portraits.',
    },
    { maxFacetCount: 1500 },
  ),
  diamond(
    40,
    21,
    80,
    { zh: '方钻入门套装 40 色', en: 'Square Drills Starter, 40 colours' },
    {
      zh: '40 色 2.5 毫米方钻，横向 80 颗，约 20×27 厘米。',
      en: '40 colours of 2.5 mm square drills, 80 across, about 20×27 cm.',
    },
    'A4',
  ),
  diamond(
    50,
    22,
    100,
    { zh: '方钻经典套装 50 色', en: 'Square Drills Classic, 50 colours' },
    {
      zh: '50 色方钻，横向 100 颗，色彩过渡更柔和。',
      en: '50 colours of square drills, 100 across, with softer colour steps.',
    },
    'A3',
  ),
  diamond(
    60,
    23,
    120,
    { zh: '方钻大师套装 60 色', en: 'Square Drills Master, 60 colours' },
    {
      zh: '60 色方钻，横向 120 颗，适合细节丰富的大幅作品。',
      en: '60 colours of square drills, 120 across, for large and detailed pieces.',
    },
    'A3',
  ),
  bead(
    30,
    31,
    29,
    5,
    { zh: '标准拼豆 30 色', en: 'Midi Beads, 30 colours' },
    {
      zh: '30 色 5 毫米拼豆，一块 29×29 方板即可完成。',
      en: '30 colours of 5 mm beads; one 29×29 pegboard holds the whole piece.',
    },
  ),
  bead(
    48,
    32,
    58,
    2.6,
    { zh: '迷你拼豆 48 色', en: 'Mini Beads, 48 colours' },
    {
      zh: '48 色 2.6 毫米迷你拼豆，横向 58 颗，细节更精致。',
      en: '48 colours of 2.6 mm mini beads, 58 across, for finer detail.',
    },
  ),
]

export const DEMO_MODULE_LISTS = { 1: 'paintList', 2: 'diamondList', 3: 'beadList' } as const

function coloursOf(set: DemoSet): NamedColour[] {
  return set.colorUnit[DEMO_MODULE_LISTS[set.moduleId]] as NamedColour[]
}

/** The demo sets with a picture of each set's colours. */
export async function seedConsumables(db: Kysely<DB>, images: ImageStore): Promise<void> {
  const now = Date.now()
  const pictures = await Promise.all(
    DEMO_SETS.map(async (set, i) => {
      const colours = coloursOf(set).map((c) => c.colorValue)
      return images.saveImage(await swatchPicture(set.moduleId, colours), null, `demo:set:${i}`)
    }),
  )
  await insertConsumables(
    db,
    DEMO_SETS.map((set, i) => ({
      module_id: set.moduleId,
      name_zh: set.name.zh,
      name_en: set.name.en,
      description_zh: set.description.zh,
      description_en: set.description.en,
      image_url: pictures[i].url,
      algorithm_params: JSON.stringify(set.algorithmParams),
      color_unit: JSON.stringify(set.colorUnit),
      sort: i,
      created_at: now,
    })),
  )
}
