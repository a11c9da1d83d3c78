import type { ColourEntry } from '../repositories/consumables'
import { seeded } from './pictures/svg'

/** The colour range the demo sets are drawn from: [English name, Chinese name, value]. */
const COLOURS: [string, string, string][] = [
  ['Snow White', '雪白', '#FFFFFF'],
  ['Ivory', '象牙白', '#F8F4E3'],
  ['Cream', '奶油黄', '#F3E5AB'],
  ['Lemon Yellow', '柠檬黄', '#FFF44F'],
  ['Canary', '金丝雀黄', '#FFD93D'],
  ['Sunflower', '向日葵黄', '#F7B500'],
  ['Marigold', '万寿菊橙', '#F39C12'],
  ['Tangerine', '橘橙', '#F57C00'],
  ['Pumpkin', '南瓜橙', '#E8590C'],
  ['Coral', '珊瑚红', '#FF6F61'],
  ['Salmon Pink', '鲑鱼粉', '#F4A6A0'],
  ['Blush', '腮红粉', '#F9C5D1'],
  ['Rose Pink', '玫瑰粉', '#F06292'],
  ['Cherry Red', '樱桃红', '#D7263D'],
  ['Scarlet', '猩红', '#C1121F'],
  ['Crimson', '深红', '#9B111E'],
  ['Burgundy', '酒红', '#6D1A36'],
  ['Plum', '梅紫', '#8E4585'],
  ['Orchid', '兰花紫', '#B56FC1'],
  ['Lavender', '薰衣草紫', '#C8A2C8'],
  ['Lilac Mist', '淡丁香', '#E2D4F0'],
  ['Violet', '紫罗兰', '#6A4C93'],
  ['Indigo', '靛蓝', '#3F3D8F'],
  ['Navy', '藏青', '#1B2A4A'],
  ['Royal Blue', '宝蓝', '#2F5BEA'],
  ['Cobalt', '钴蓝', '#0047AB'],
  ['Sky Blue', '天蓝', '#7EC8E3'],
  ['Baby Blue', '浅蓝', '#BFE3F5'],
  ['Turquoise', '绿松石', '#1FB5AC'],
  ['Teal', '水鸭绿', '#00798C'],
  ['Aqua', '水绿', '#8FE3D1'],
  ['Mint', '薄荷绿', '#B8E6C1'],
  ['Spring Green', '嫩绿', '#7BC950'],
  ['Leaf Green', '叶绿', '#4C9A2A'],
  ['Emerald', '翡翠绿', '#1E8449'],
  ['Forest Green', '森林绿', '#1F4D2B'],
  ['Olive', '橄榄绿', '#708238'],
  ['Moss', '苔藓绿', '#8A9A5B'],
  ['Chartreuse', '黄绿', '#C5E063'],
  ['Sand', '沙色', '#E6CBA8'],
  ['Peach', '蜜桃色', '#FFCBA4'],
  ['Apricot', '杏色', '#F8B878'],
  ['Caramel', '焦糖色', '#C68E4E'],
  ['Cinnamon', '肉桂棕', '#A0522D'],
  ['Chestnut', '栗棕', '#7B3F00'],
  ['Chocolate', '巧克力棕', '#4E2A1E'],
  ['Espresso', '深咖', '#2E1B12'],
  ['Light Grey', '浅灰', '#D9D9D9'],
  ['Silver', '银灰', '#B0B3B8'],
  ['Slate Grey', '石板灰', '#708090'],
  ['Charcoal', '炭灰', '#36454F'],
  ['Jet Black', '乌黑', '#0B0B0B'],
  ['Porcelain', '瓷肤色', '#F6D7C3'],
  ['Honey Beige', '蜜肤色', '#E0AC8A'],
  ['Tan', '小麦色', '#C68863'],
  ['Bronze Skin', '古铜肤色', '#8D5524'],
  ['Gold', '金色', '#D4AF37'],
  ['Denim', '牛仔蓝', '#3B5B92'],
  ['Magenta', '洋红', '#C2185B'],
  ['Dusty Rose', '灰玫瑰', '#C48B9F'],
]

export interface NamedColour extends ColourEntry {
  colorName: string
  colorNameZh: string
}

/** Evenly spread picks from the range, so small sets still cover every hue. */
function spread(n: number): number[] {
  if (n >= COLOURS.length) return COLOURS.map((_, i) => i)
  const step = COLOURS.length / n
  const picks = Array.from({ length: n }, (_, i) => Math.floor(i * step))
  // Black and white are in every set: outlines and highlights need them.
  if (!picks.includes(0)) picks[0] = 0
  if (!picks.includes(51)) picks[n - 1] = 51
  return [...new Set(picks)].sort((a, b) => a - b)
}

const named = (i: number, code: string, count: number): NamedColour => ({
  colorCode: code,
  colorValue: COLOURS[i][2],
  count,
  colorName: COLOURS[i][0],
  colorNameZh: COLOURS[i][1],
})

/** Paints are numbered 1..n (the numbers painted into the pattern); count = pots in the box. */
export function paintSet(n: number): NamedColour[] {
  return spread(n).map((c, i) => named(c, String(i + 1), c === 0 || c === 51 ? 2 : 1))
}

/**
 * Drills carry a four-digit code; each colour comes as a bag of pieces, the light and dark
 * colours that fill backgrounds in larger bags.
 */
export function diamondSet(n: number, seed: number): NamedColour[] {
  const r = seeded(seed)
  return spread(n).map((c) => {
    const base = c === 0 || c === 51 || c === 23 ? 3000 : 600
    return named(c, String(3100 + c * 7), Math.round((base + r() * 1800) / 50) * 50)
  })
}

/** Beads carry a letter and a number; they come in tubs of 500 or 1000. */
export function beadSet(n: number, seed: number): NamedColour[] {
  const r = seeded(seed)
  return spread(n).map((c) =>
    named(c, `H${String(c + 1).padStart(2, '0')}`, r() < 0.35 || c === 0 || c === 51 ? 1000 : 500),
  )
}
