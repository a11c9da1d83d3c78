/*
 * Holds the demo picture library as plain data: six categories of seven pictures, each with
 * Chinese and English texts and a function that draws it. While the module loads, category() turns
 * each compact row of strings into a full material and ties it to the drawing at the same
 * position. Nothing is drawn at that point; seedLibrary calls draw later with a size from
 * DEMO_SIZES and stores the outcome. Positions carry meaning throughout: they choose the drawing
 * and the size, and they enter the image key and the creation time.
 */
import { ANIMAL_DRAWINGS } from './pictures/animals'
import { at } from './pictures/svg'
import { CARTOON_DRAWINGS } from './pictures/cartoons'
import { FESTIVE_DRAWINGS } from './pictures/festive'
import { FLOWER_DRAWINGS } from './pictures/flowers'
import { GEOMETRIC_DRAWINGS } from './pictures/geometric'
import { LANDSCAPE_DRAWINGS } from './pictures/landscapes'

/**
 * Both languages are required, so a text that lacks one of them fails to compile instead of
 * reaching the database half filled.
 */
type Text = { zh: string; en: string }

/**
 * One library picture before it is drawn. It has no width or height of its own: seedLibrary picks
 * a size, and the row takes its measurements from the saved image.
 */
export interface DemoMaterial {
  title: Text
  description: Text
  /**
   * One comma-separated string per language, with a plain ASCII comma and no space after it, in
   * the Chinese lists too. A keyword may hold a space itself, as in "cherry blossom", so only the
   * comma separates. The two lists need not match word for word.
   */
  keywords: Text
  /**
   * Returns SVG markup for the requested canvas, which seedLibrary passes to renderSvg. It must
   * cope with portrait, landscape and square, since the size depends on the position of the
   * material and not on its subject.
   */
  draw: (w: number, h: number) => string
}

/**
 * A category and its pictures, written together in one transaction by seedLibrary. That runs only
 * while material_categories is empty, so an edit to this data shows up in a fresh database but not
 * in one that is already filled.
 */
export interface DemoCategory {
  name: Text
  /**
   * Order counts, as the index feeds the size choice (c + i) % 7. With seven materials and seven
   * sizes, a category uses each size once, and the next category starts one size further on.
   */
  materials: DemoMaterial[]
}

/** [English title, Chinese title, English description, Chinese description, English keywords, Chinese keywords] */
type Entry = [string, string, string, string, string, string]

/**
 * Pairs texts and drawings purely by index: entries[i] gets drawings[i]. No name links the two, so
 * inserting or moving a row without doing the same in the drawing list puts titles on the wrong
 * pictures, and the compiler can't notice.
 */
function category(
  name: Text,
  drawings: ((w: number, h: number) => string)[],
  entries: Entry[],
): DemoCategory {
  // The entries set the length of the result, so a drawing past the last entry is left out. Each
  // row is unpacked English first, although Text lists zh first. All six parts are strings, so two
  // swapped ones would compile and simply show the wrong language or field.
  return {
    name,
    materials: entries.map(([te, tz, de, dz, ke, kz], i) => ({
      title: { en: te, zh: tz },
      description: { en: de, zh: dz },
      keywords: { en: ke, zh: kz },
      draw: at(drawings, i),
    })),
  }
}

/**
 * Positions in this list reach the stored rows. Wise Owl is category 1, material 2: its size is
 * entry (1 + 2) % 7 = 3, so 640 by 960, and its image key is demo:material:1:2. In the flat list
 * it is number 1 * 7 + 2 = 9, which dates it (9 * 11) % 42 = 15 days and 9 minutes after the start
 * time. As there are 42 pictures and 11 shares no factor with 42, each one lands on a different
 * day; adding or removing rows changes that spread.
 */
export const DEMO_CATEGORIES: DemoCategory[] = [
  category({ zh: '花卉', en: 'Flowers' }, FLOWER_DRAWINGS, [
    [
      'Summer Sunflower',
      '夏日向日葵',
      'A bright sunflower against a clear sky, bold petals that turn into clean colour areas.',
      '晴空下的明亮向日葵，花瓣饱满，转换后色块清晰。',
      'sunflower,yellow,summer',
      '向日葵,黄色,夏天',
    ],
    [
      'Tulip Parade',
      '郁金香花束',
      'Five tulips in warm colours, a cheerful first project for paint by numbers.',
      '五朵暖色郁金香，适合作为第一幅数字油画。',
      'tulip,spring,colourful',
      '郁金香,春天,多彩',
    ],
    [
      'Velvet Rose',
      '丝绒玫瑰',
      'A layered red rose with soft shading, lovely as a diamond painting.',
      '层层叠叠的红玫瑰，明暗柔和，很适合钻石画。',
      'rose,red,love',
      '玫瑰,红色,爱情',
    ],
    [
      'Daisy Meadow',
      '雏菊草地',
      'A meadow full of white daisies under a spring sky.',
      '春日天空下开满白色雏菊的草地。',
      'daisy,meadow,spring',
      '雏菊,草地,春天',
    ],
    [
      'Lotus Pond',
      '荷塘月色',
      'A pink lotus floating on a calm teal pond with lily pads.',
      '粉色荷花静浮在碧绿池塘上，荷叶点点。',
      'lotus,pond,pink',
      '荷花,池塘,粉色',
    ],
    [
      'Cherry Blossom Branch',
      '樱花枝',
      'A branch of cherry blossoms in pastel pink, calm and airy.',
      '一枝淡粉色樱花，清新淡雅。',
      'cherry blossom,pink,spring',
      '樱花,粉色,春天',
    ],
    [
      'Lavender Sunset',
      '薰衣草日落',
      'Rows of lavender fields glowing under an orange sunset.',
      '夕阳下一排排薰衣草田，紫橙相映。',
      'lavender,sunset,purple',
      '薰衣草,日落,紫色',
    ],
  ]),
  category({ zh: '动物', en: 'Animals' }, ANIMAL_DRAWINGS, [
    [
      'Little Fox',
      '小狐狸',
      'A geometric fox face with crisp edges, great for fuse beads.',
      '几何风格的狐狸脸，边缘利落，很适合拼豆。',
      'fox,orange,forest',
      '狐狸,橙色,森林',
    ],
    [
      'Moonlight Cat',
      '月光猫咪',
      'A grey cat with green eyes sitting under the moon.',
      '月光下静坐的绿眼睛灰猫。',
      'cat,pet,night',
      '猫咪,宠物,夜晚',
    ],
    [
      'Wise Owl',
      '智慧猫头鹰',
      'A round brown owl perched on a branch, big amber eyes.',
      '栖在树枝上的圆滚滚猫头鹰，琥珀色大眼睛。',
      'owl,bird,forest',
      '猫头鹰,鸟,森林',
    ],
    [
      'Blue Whale',
      '蓝鲸',
      'A friendly whale swimming in deep blue water with bubbles.',
      '在深蓝海水中游动的友善蓝鲸。',
      'whale,ocean,blue',
      '鲸鱼,海洋,蓝色',
    ],
    [
      'Penguin Pal',
      '企鹅伙伴',
      'A cheerful penguin on the ice with rosy cheeks.',
      '冰面上腮红可爱的小企鹅。',
      'penguin,ice,cute',
      '企鹅,冰雪,可爱',
    ],
    [
      'Sunset Butterfly',
      '晚霞蝴蝶',
      'A butterfly with orange and violet wings on fresh green.',
      '橙紫双色翅膀的蝴蝶，衬着嫩绿背景。',
      'butterfly,insect,garden',
      '蝴蝶,昆虫,花园',
    ],
    [
      'Koi Pond',
      '锦鲤池',
      'Two koi fish circling in a deep green pond.',
      '两尾锦鲤在深绿池水中游弋。',
      'koi,fish,luck',
      '锦鲤,鱼,好运',
    ],
  ]),
  category({ zh: '风景', en: 'Landscapes' }, LANDSCAPE_DRAWINGS, [
    [
      'Mountain Dusk',
      '山间黄昏',
      'Snow-capped peaks in violet layers under a pink evening sky.',
      '粉色晚霞下层叠的紫色雪山。',
      'mountain,sunset,snow',
      '山,日落,雪',
    ],
    [
      'Sailing Day',
      '扬帆出海',
      'A small sailboat on a calm blue sea on a sunny day.',
      '晴天里平静蓝海上的一叶小帆船。',
      'sea,boat,summer',
      '大海,帆船,夏天',
    ],
    [
      'Desert Dunes',
      '沙漠沙丘',
      'Warm dunes rolling to the horizon with a lonely cactus.',
      '连绵到天边的暖色沙丘和一株仙人掌。',
      'desert,dunes,cactus',
      '沙漠,沙丘,仙人掌',
    ],
    [
      'Forest Lake',
      '森林湖泊',
      'Pine trees mirrored in a still mountain lake.',
      '松林倒映在静谧的山间湖面上。',
      'forest,lake,pine',
      '森林,湖泊,松树',
    ],
    [
      'Northern Lights',
      '北极光',
      'Green and violet aurora over dark hills and snow.',
      '黑色山峦与雪地上空的绿紫色极光。',
      'aurora,night,stars',
      '极光,夜空,星星',
    ],
    [
      'Rolling Fields',
      '田园风光',
      'Patchwork fields in every green and gold with a red barn.',
      '金绿相间的田野与一座红色谷仓。',
      'fields,farm,countryside',
      '田野,农场,乡村',
    ],
    [
      'Snowy Village',
      '雪夜小镇',
      'Colourful cottages under falling snow at twilight.',
      '暮色飘雪中的彩色小屋。',
      'snow,village,winter',
      '雪,小镇,冬天',
    ],
  ]),
  category({ zh: '卡通', en: 'Cartoons' }, CARTOON_DRAWINGS, [
    [
      'Happy Sun',
      '快乐太阳',
      'A smiling sun with rosy cheeks, a favourite for kids.',
      '带着红脸蛋微笑的太阳，孩子们的最爱。',
      'sun,smile,kids',
      '太阳,笑脸,儿童',
    ],
    [
      'Rocket Trip',
      '火箭之旅',
      'A little rocket blasting off past a ringed planet.',
      '飞过光环星球的小火箭。',
      'rocket,space,stars',
      '火箭,太空,星星',
    ],
    [
      'Sprinkle Cupcake',
      '彩糖纸杯蛋糕',
      'A pink cupcake with sprinkles, a cherry and a smile.',
      '撒满彩糖、顶着樱桃的微笑纸杯蛋糕。',
      'cupcake,sweet,dessert',
      '纸杯蛋糕,甜点,可爱',
    ],
    [
      'Friendly Robot',
      '友好机器人',
      'A boxy robot with glowing eyes and coloured buttons.',
      '眼睛发光、按钮多彩的方块机器人。',
      'robot,kids,tech',
      '机器人,儿童,科技',
    ],
    [
      'Hot Air Balloon',
      '热气球',
      'A rainbow-striped balloon drifting through the clouds.',
      '彩虹条纹热气球在云间飘荡。',
      'balloon,sky,rainbow',
      '热气球,天空,彩虹',
    ],
    [
      'Triple Scoop',
      '三球冰淇淋',
      'Three scoops of ice cream in a waffle cone, smiling.',
      '华夫筒里的三球冰淇淋，笑眯眯的。',
      'ice cream,summer,sweet',
      '冰淇淋,夏天,甜点',
    ],
    [
      'Rainbow Clouds',
      '彩虹云朵',
      'A rainbow between two fluffy clouds, one of them smiling.',
      '两朵蓬松云朵之间的彩虹。',
      'rainbow,cloud,kids',
      '彩虹,云朵,儿童',
    ],
  ]),
  category({ zh: '几何艺术', en: 'Geometric Art' }, GEOMETRIC_DRAWINGS, [
    [
      'Petal Mandala',
      '花瓣曼陀罗',
      'Rings of petals in teal and gold, calming to fill in.',
      '青金配色的花瓣环，填色时让人平静。',
      'mandala,pattern,calm',
      '曼陀罗,图案,治愈',
    ],
    [
      'Ocean Triangles',
      '海洋三角',
      'A mosaic of triangles in every shade of ocean blue.',
      '由深浅海蓝三角形拼成的马赛克。',
      'triangle,mosaic,blue',
      '三角形,马赛克,蓝色',
    ],
    [
      'Target Rings',
      '同心圆',
      'Overlapping concentric circles in warm retro tones.',
      '复古暖色调的交叠同心圆。',
      'circle,retro,abstract',
      '圆形,复古,抽象',
    ],
    [
      'Dusk Waves',
      '暮色波浪',
      'Soft waves stacked in dusky pastel bands.',
      '柔和粉彩层层叠叠的波浪。',
      'wave,stripes,abstract',
      '波浪,条纹,抽象',
    ],
    [
      'Honeycomb Tiles',
      '蜂巢瓷砖',
      'Hexagon tiles in coral and seafoam, tidy and bright.',
      '珊瑚色与海沫绿的六边形瓷砖。',
      'hexagon,tiles,pattern',
      '六边形,瓷砖,图案',
    ],
    [
      'Primary Blocks',
      '三原色方块',
      'Bold blocks of red, blue and yellow between black lines.',
      '黑线分隔的红黄蓝大色块。',
      'blocks,primary,modern',
      '方块,三原色,现代',
    ],
    [
      'Violet Sunburst',
      '紫色光芒',
      'Rays of violet bursting from a glowing half sun.',
      '从半轮光晕中迸发的紫色光芒。',
      'sunburst,rays,purple',
      '光芒,射线,紫色',
    ],
  ]),
  category({ zh: '节日', en: 'Festivals' }, FESTIVE_DRAWINGS, [
    [
      'Christmas Tree',
      '圣诞树',
      'A decorated tree with a golden star on a snowy night.',
      '雪夜里挂满彩球、顶着金星的圣诞树。',
      'christmas,tree,winter',
      '圣诞,圣诞树,冬天',
    ],
    [
      'Pumpkin Night',
      '南瓜之夜',
      'Two grinning jack-o-lanterns under a full moon.',
      '满月下咧嘴笑的两只南瓜灯。',
      'halloween,pumpkin,autumn',
      '万圣节,南瓜,秋天',
    ],
    [
      'Red Lanterns',
      '红灯笼',
      'Three glowing red lanterns for the Spring Festival.',
      '春节里三盏发光的红灯笼。',
      'lantern,spring festival,red',
      '灯笼,春节,红色',
    ],
    [
      'Snowman',
      '雪人',
      'A jolly snowman with a top hat and a red scarf.',
      '戴礼帽、围红围巾的快乐雪人。',
      'snowman,snow,winter',
      '雪人,雪,冬天',
    ],
    [
      'Fireworks',
      '烟花',
      'Colourful fireworks bursting over a city skyline.',
      '城市天际线上绽放的彩色烟花。',
      'fireworks,celebration,night',
      '烟花,庆祝,夜晚',
    ],
    [
      'Easter Eggs',
      '彩蛋',
      'Three painted eggs on fresh spring grass.',
      '春日草地上的三颗彩绘蛋。',
      'easter,eggs,spring',
      '复活节,彩蛋,春天',
    ],
    [
      'Moon Rabbit',
      '玉兔望月',
      'A white rabbit gazing at the golden Mid-Autumn moon.',
      '白兔仰望金色的中秋圆月。',
      'mid-autumn,moon,rabbit',
      '中秋,月亮,兔子',
    ],
  ]),
]

/** Picture sizes in turn, so the library grid shows portrait, landscape and square pieces. */
export const DEMO_SIZES: [number, number][] = [
  [600, 800],
  [800, 600],
  [700, 700],
  [640, 960],
  [900, 600],
  [750, 1000],
  [800, 800],
]
