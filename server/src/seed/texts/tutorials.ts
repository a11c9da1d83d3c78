/*
 * Supplies the how-to pages for the three crafts and the page about the app, as constant records
 * without any logic. Each tutorial leads from making the pattern in the app to finishing the piece
 * by hand, and its two language versions keep the same sections and steps in the same order. Texts
 * are kept per code, so codes must not repeat: 3, 4, 5 and 9 are used here, 1, 2, 7 and 8 by the
 * agreements. The bodies are raw HTML, so a literal ampersand or angle bracket in new wording must
 * be written as an entity.
 */
import type { DemoText } from './types'

/**
 * Ordered lists carry steps whose sequence matters, while the tips at the end are unordered.
 * Printing at 100 % matters because the drawing is matched to the paper size of the set, and a
 * printer's fit-to-page option would rescale it. The words in strong tags are button labels quoted
 * by hand, once per language, so they need updating when the app's labels change.
 */
export const PAINT_TUTORIAL: DemoText = {
  code: 3,
  blockName: { zh: '数字油画教程', en: 'Paint by Numbers Tutorial' },
  html: {
    en: `<h2>Paint by numbers, step by step</h2>
<h3>1. Make the pattern</h3>
<ol><li>Tap <strong>Paint by Numbers</strong> on the home page, or the middle button to take a photo.</li><li>Pick a photo or a library picture. Crop it so the subject fills the frame; simple backgrounds give calmer patterns.</li><li>Choose a paint set. The 24-colour set gives larger areas, the 36-colour set more detail.</li><li>Tap <strong>Next</strong> and wait a few seconds while the line drawing is made.</li></ol>
<h3>2. Print it</h3>
<p>Tap <strong>Save Line Drawing</strong>, choose the line drawing in black, print it at 100 % on the paper size of the set, and transfer it to canvas board with carbon paper, or paint on thick paper directly.</p>
<h3>3. Paint</h3>
<ol><li>Shake each pot and open only the colours you need today.</li><li>Start with the darkest colours and the largest areas, then move to lighter ones. Acrylic dries in about 15 minutes.</li><li>Use a fine brush for small areas and keep it moist, not wet.</li><li>Paint a second coat where the number still shows through.</li></ol>
<h3>Tips</h3>
<ul><li>Rinse the brush whenever you change colour.</li><li>Close the pots right after use so the paint does not dry out.</li><li>When all areas are filled, protect the finished picture with a thin layer of varnish.</li></ul>`,
    zh: `<h2>数字油画入门教程</h2>
<h3>一、生成图纸</h3>
<ol><li>在首页点击<strong>数字油画</strong>，或点击底部中间按钮拍照。</li><li>选择照片或素材库图片并裁剪，让主体占满画面；背景越简单，图纸越清爽。</li><li>选择颜料套装：24 色色块更大，36 色细节更多。</li><li>点击<strong>下一步</strong>，稍等几秒即可生成线稿。</li></ol>
<h3>二、打印</h3>
<p>点击<strong>保存线稿</strong>，选择黑色线稿，按套装对应的纸张尺寸以 100% 比例打印，再用复写纸转印到画板上，或直接在厚纸上绘制。</p>
<h3>三、上色</h3>
<ol><li>摇匀颜料，只打开当天要用的颜色。</li><li>先画深色和大面积区域，再画浅色。丙烯颜料约 15 分钟即可干透。</li><li>小区域用细笔，笔尖保持湿润但不滴水。</li><li>数字仍透出来的地方再补涂一层。</li></ol>
<h3>小贴士</h3>
<ul><li>每次换色都要洗笔。</li><li>用完立即盖紧颜料盒，防止干结。</li><li>全部完成后，可薄涂一层光油保护画面。</li></ul>`,
  },
}

/**
 * The size example is simple multiplication: 80 drills × 2.5 mm = 200 mm, or about 20 cm; 100
 * across would give 25 cm. Change the count or the drill size and the width must be worked out
 * again in both languages. Peeling the film bit by bit comes before placing because glue left open
 * loses its freshness.
 */
export const DIAMOND_TUTORIAL: DemoText = {
  code: 4,
  blockName: { zh: '钻石画教程', en: 'Diamond Painting Tutorial' },
  html: {
    en: `<h2>Diamond painting, step by step</h2>
<h3>1. Make the pattern</h3>
<ol><li>Tap <strong>Diamond Painting</strong> and choose a picture with clear shapes and strong contrast.</li><li>Choose a drill set. The number of drills across sets the size: 80 across is about 20 cm wide with 2.5 mm drills.</li><li>Generate and check the preview; drag the slider to compare it with your picture.</li></ol>
<h3>2. Prepare</h3>
<ul><li>Print the pattern with its colour list. Each cell shows the code of one drill colour; the list shows how many pieces each colour needs.</li><li>Sort the drills into a tray by code before you start.</li><li>Press the wax into the tip of the applicator pen.</li></ul>
<h3>3. Place the drills</h3>
<ol><li>Peel back only a small part of the protective film at a time, so the glue stays fresh.</li><li>Work one colour at a time, row by row, from the top down.</li><li>Press each drill flat; square drills should touch their neighbours with no gaps.</li></ol>
<h3>4. Finish</h3>
<p>Lay the finished canvas under a heavy book overnight so every drill is firmly set, then frame it.</p>`,
    zh: `<h2>钻石画入门教程</h2>
<h3>一、生成图纸</h3>
<ol><li>点击<strong>钻石画</strong>，选择轮廓清晰、对比鲜明的图片。</li><li>选择钻石套装：横向颗数决定成品尺寸，2.5 毫米方钻横向 80 颗约 20 厘米宽。</li><li>生成后查看预览，拖动滑块与原图对比。</li></ol>
<h3>二、准备</h3>
<ul><li>打印图纸和颜色清单。每个格子标有一种钻石的色号，清单列出每种颜色需要的数量。</li><li>开始前按色号把钻石分到托盘里。</li><li>把蜡块压进点钻笔的笔头。</li></ul>
<h3>三、贴钻</h3>
<ol><li>每次只揭开一小块保护膜，保持胶面新鲜。</li><li>一次贴一种颜色，从上往下逐行进行。</li><li>每颗钻都要压平，方钻之间紧密贴合不留缝。</li></ol>
<h3>四、收尾</h3>
<p>完成后用厚书压一晚，让每颗钻石牢牢固定，再装裱即可。</p>`,
  },
}

/**
 * The board example works because 29 midi beads across fill the 29 columns of one pegboard, about
 * 29 × 5 mm = 145 mm. Mini beads at 2.6 mm fit roughly 55 into that same width, which is where the
 * finer detail comes from. Checking the rows has to stay ahead of ironing, since melted beads can
 * no longer be moved.
 */
export const BEAD_TUTORIAL: DemoText = {
  code: 5,
  blockName: { zh: '拼豆教程', en: 'Fuse Beads Tutorial' },
  html: {
    en: `<h2>Fuse beads, step by step</h2>
<h3>1. Make the pattern</h3>
<ol><li>Tap <strong>Fuse Beads</strong> and pick a picture with bold, simple shapes: cartoons and icons work best.</li><li>Choose a bead set. Midi beads (5 mm) fill one 29×29 pegboard at 29 across; mini beads (2.6 mm) allow finer detail.</li><li>Generate; transparent parts of the picture stay empty on the board.</li></ol>
<h3>2. Place the beads</h3>
<ol><li>Lay the printed pattern under a clear pegboard, or follow it on screen.</li><li>Place beads colour by colour with tweezers, starting with outlines.</li><li>Check every row against the pattern before ironing.</li></ol>
<h3>3. Iron</h3>
<ol><li>Cover the board with ironing paper.</li><li>Iron on medium heat in slow circles for 10 to 20 seconds, until the beads melt together but the holes stay open.</li><li>Let it cool, lift the piece off the board, turn it over and iron the back briefly.</li><li>Put a book on top while it cools so it stays flat.</li></ol>
<h3>Safety</h3>
<p>Children should iron only with an adult. Keep small beads away from toddlers.</p>`,
    zh: `<h2>拼豆入门教程</h2>
<h3>一、生成图纸</h3>
<ol><li>点击<strong>拼豆</strong>，选择造型简单、色块分明的图片，卡通和图标效果最好。</li><li>选择拼豆套装：5 毫米标准豆横向 29 颗正好一块 29×29 方板；2.6 毫米迷你豆细节更精致。</li><li>生成图纸；图片中透明的部分在板上留空。</li></ol>
<h3>二、摆豆</h3>
<ol><li>把打印的图纸垫在透明底板下，或对照屏幕摆放。</li><li>用镊子按颜色逐一摆放，先摆轮廓。</li><li>熨烫前逐行核对图纸。</li></ol>
<h3>三、熨烫</h3>
<ol><li>在底板上铺好烫纸。</li><li>用中温熨斗慢慢画圈熨 10 到 20 秒，直到豆子互相粘连而孔洞仍在。</li><li>稍凉后取下作品，翻面再简单熨一下。</li><li>冷却时压上一本书，保持平整。</li></ol>
<h3>安全提示</h3>
<p>儿童须在成人陪同下使用熨斗。小颗拼豆请远离幼儿。</p>`,
  },
}

/**
 * The second paragraph names one pattern form per craft, numbered areas, drill codes and bead
 * plan, matching the three tutorials above, so a new craft needs a mention here too.
 */
export const ABOUT_US: DemoText = {
  code: 9,
  blockName: { zh: '关于我们', en: 'About Us' },
  html: {
    en: `<h2>About Pixmere</h2>
<p>Pixmere is made by a small team of makers who love slow crafts. We wanted a simple way to turn the photos we care about, a pet, a holiday, a child's drawing, into something to make by hand.</p>
<p>Choose a photo, pick the paints, drills or beads you have, and Pixmere draws the pattern: numbered areas for painting, a grid of drill codes, or a bead plan ready for the pegboard. Every pattern uses the exact colours of your set and tells you how many pieces of each you need.</p>
<p>Our library grows every month with pictures drawn for crafting. Tell us what you would like to make next through <strong>Feedback</strong>.</p>
<p>Happy making!</p>`,
    zh: `<h2>关于 Pixmere</h2>
<p>Pixmere 由一群热爱慢手工的创作者打造。我们希望用简单的方式，把珍贵的照片——宠物、旅行、孩子的涂鸦——变成可以亲手完成的作品。</p>
<p>选一张照片，选好手头的颜料、钻石或拼豆，Pixmere 就会为您绘制图纸：带编号的油画色块、钻石色号网格，或可直接上板的拼豆图。每张图纸都只使用您套装中的颜色，并告诉您每种颜色需要多少。</p>
<p>我们的素材库每月更新，收录专为手工创作绘制的图片。想做什么新图案，欢迎通过<strong>意见反馈</strong>告诉我们。</p>
<p>祝您创作愉快！</p>`,
  },
}
