// Words the filler builds library pictures from, in both languages, per demo category (by its
// English name). A category it does not know borrows the general words.
export type Word = readonly [en: string, zh: string]

/**
 * Each word is an English and Chinese pair, so one index picks matching text in both languages;
 * add or remove a pair as a whole. The readonly marks hold only at compile time and these arrays
 * are shared module constants, so code that wants to sort or shuffle must copy them first.
 */
export interface CategoryWords {
  /**
   * Capitalised in English, ready to stand in a title between an adjective and a scene, as in
   * "Golden Fox at Dawn".
   */
  subjects: readonly Word[]
  /**
   * Lower case in English, unlike the subjects. A tag may appear under several categories, as
   * "red" does under Flowers and Festivals, with the same Chinese word.
   */
  tags: readonly Word[]
}

/**
 * One of these with one subject and one scene gives 12 × 8 × 8 = 768 combinations for a category
 * listed below, and 12 × 4 × 8 = 384 with the general words.
 */
export const ADJECTIVES: readonly Word[] = [
  ['Golden', '金色'],
  ['Quiet', '宁静'],
  ['Bright', '明亮'],
  ['Misty', '朦胧'],
  ['Little', '小小'],
  ['Vintage', '复古'],
  ['Dreamy', '梦幻'],
  ['Bold', '大胆'],
  ['Gentle', '温柔'],
  ['Wild', '狂野'],
  ['Cosy', '温馨'],
  ['Sparkling', '闪亮'],
]

/**
 * Each English phrase carries its own preposition, so it follows a noun without a joining word.
 */
export const SCENES: readonly Word[] = [
  ['at Dawn', '清晨'],
  ['in the Rain', '雨中'],
  ['by Moonlight', '月光下'],
  ['in Spring', '春日'],
  ['in Autumn', '秋日'],
  ['at Sunset', '日落时分'],
  ['in Winter', '冬日'],
  ['at Noon', '正午'],
]

/**
 * Not tied to a category: no entry below repeats them.
 */
export const CRAFTS: readonly Word[] = [
  ['paint by numbers', '数字油画'],
  ['diamond painting', '钻石画'],
  ['fuse beads', '拼豆'],
]

/**
 * Shaped like a listed category but smaller, four subjects and four tags against eight and six, so
 * picking must go by each array's length.
 */
export const GENERAL: CategoryWords = {
  subjects: [
    ['Window', '窗户'],
    ['Lantern', '灯笼'],
    ['Teacup', '茶杯'],
    ['Bicycle', '自行车'],
  ],
  tags: [
    ['still life', '静物'],
    ['blue', '蓝色'],
    ['green', '绿色'],
    ['classic', '经典'],
  ],
}

/**
 * Keys match the English name exactly, capitals and spaces included. The Record type promises a
 * value for any string, yet a name such as "Food" gives undefined at run time, so a lookup needs a
 * fallback to GENERAL.
 */
export const CATEGORY_WORDS: Record<string, CategoryWords> = {
  Flowers: {
    subjects: [
      ['Sunflower', '向日葵'],
      ['Rose', '玫瑰'],
      ['Tulip', '郁金香'],
      ['Peony', '牡丹'],
      ['Lotus', '荷花'],
      ['Daisy', '雏菊'],
      ['Orchid', '兰花'],
      ['Cherry Blossom', '樱花'],
    ],
    tags: [
      ['flower', '花'],
      ['red', '红色'],
      ['pink', '粉色'],
      ['yellow', '黄色'],
      ['garden', '花园'],
      ['bouquet', '花束'],
    ],
  },
  Animals: {
    subjects: [
      ['Fox', '狐狸'],
      ['Cat', '猫'],
      ['Panda', '熊猫'],
      ['Owl', '猫头鹰'],
      ['Deer', '小鹿'],
      ['Rabbit', '兔子'],
      ['Whale', '鲸鱼'],
      ['Butterfly', '蝴蝶'],
    ],
    tags: [
      ['animal', '动物'],
      ['cute', '可爱'],
      ['forest', '森林'],
      ['bird', '小鸟'],
      ['pet', '宠物'],
      ['ocean', '海洋'],
    ],
  },
  Landscapes: {
    subjects: [
      ['Mountain Lake', '山湖'],
      ['Lighthouse', '灯塔'],
      ['Waterfall', '瀑布'],
      ['Village', '村庄'],
      ['Beach', '海滩'],
      ['Bamboo Grove', '竹林'],
      ['Desert', '沙漠'],
      ['Harbour', '港湾'],
    ],
    tags: [
      ['landscape', '风景'],
      ['sky', '天空'],
      ['sea', '大海'],
      ['mountain', '山峰'],
      ['travel', '旅行'],
      ['night', '夜晚'],
    ],
  },
  Cartoons: {
    subjects: [
      ['Robot', '机器人'],
      ['Rocket', '火箭'],
      ['Dinosaur', '恐龙'],
      ['Unicorn', '独角兽'],
      ['Dragon', '小龙'],
      ['Astronaut', '宇航员'],
      ['Ghost', '小幽灵'],
      ['Castle', '城堡'],
    ],
    tags: [
      ['cartoon', '卡通'],
      ['kids', '儿童'],
      ['fun', '有趣'],
      ['space', '太空'],
      ['fantasy', '奇幻'],
      ['colourful', '多彩'],
    ],
  },
  'Geometric Art': {
    subjects: [
      ['Mandala', '曼陀罗'],
      ['Hexagons', '六边形'],
      ['Spiral', '螺旋'],
      ['Mosaic', '马赛克'],
      ['Triangles', '三角形'],
      ['Circles', '圆环'],
      ['Stripes', '条纹'],
      ['Prism', '棱镜'],
    ],
    tags: [
      ['geometric', '几何'],
      ['abstract', '抽象'],
      ['pattern', '图案'],
      ['modern', '现代'],
      ['symmetry', '对称'],
      ['rainbow', '彩虹'],
    ],
  },
  Festivals: {
    subjects: [
      ['Lantern Festival', '元宵灯会'],
      ['Christmas Tree', '圣诞树'],
      ['Fireworks', '烟花'],
      ['Pumpkin', '南瓜'],
      ['Dragon Boat', '龙舟'],
      ['Mooncake', '月饼'],
      ['Snowman', '雪人'],
      ['Red Envelope', '红包'],
    ],
    tags: [
      ['festival', '节日'],
      ['holiday', '假期'],
      ['family', '家人'],
      ['celebration', '庆祝'],
      ['gift', '礼物'],
      ['red', '红色'],
    ],
  },
}
