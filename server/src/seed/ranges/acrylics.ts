// Artist acrylic colours by their pigment names, as the 24- and 48-colour boxes sold for
// paint by numbers hold them: colour (the masstone as swatched), English and Chinese name.
// The 24-colour box holds the first 24, in this order.
export const ACRYLICS_48 = `
#F8F8F4 Titanium White|钛白
#1C1B1A Mars Black|火星黑
#F5E64A Lemon Yellow|柠檬黄
#F7C600 Cadmium Yellow Light|浅镉黄
#F29F05 Cadmium Yellow Deep|深镉黄
#EE7A12 Cadmium Orange|镉橙
#E23D1F Vermilion|朱红
#C4202E Cadmium Red|镉红
#8E1B2C Alizarin Crimson|茜草深红
#C2185B Magenta|品红
#E985A7 Rose Pink|玫瑰粉
#5B2C83 Dioxazine Purple|二恶嗪紫
#24306E Ultramarine Blue|群青
#1F4FA0 Cobalt Blue|钴蓝
#2F8FCB Cerulean Blue|天蓝
#0F3D6B Phthalo Blue|酞菁蓝
#1B7A5A Phthalo Green|酞菁绿
#4E7F2D Sap Green|树汁绿
#8DBF3F Yellow Green|黄绿
#C79A3C Yellow Ochre|土黄
#A65A2A Burnt Sienna|熟赭
#5A3A22 Burnt Umber|熟褐
#7B6A58 Raw Umber|生褐
#4D5661 Payne's Grey|佩恩灰
#FFF3D6 Naples Yellow Light|浅拿浦黄
#E9C98F Buff Titanium|钛米色
#F6D8C4 Light Portrait Pink|浅肤色
#E3A686 Portrait Pink|肤色
#B8845E Raw Sienna|生赭
#7A2E1E Indian Red|印度红
#F9A88C Coral|珊瑚红
#FF6F3C Bright Orange|亮橙
#D94E8F Fuchsia|紫红
#B07CC6 Light Violet|浅紫
#3E1F4F Deep Violet|深紫
#9BC3E6 Sky Blue|浅天蓝
#5E86B8 Light Blue Violet|浅蓝紫
#0B2545 Prussian Blue|普鲁士蓝
#1AA3A3 Turquoise|绿松石
#00695C Viridian|翠绿
#2F4F2F Hooker's Green|胡克绿
#A8D5A2 Light Green|浅绿
#6B7A3A Olive Green|橄榄绿
#D4A017 Gold Ochre|金赭
#B5B5B0 Neutral Grey Light|浅中灰
#7E7F7A Neutral Grey|中灰
#3F3A36 Warm Grey Dark|深暖灰
#2B1A14 Van Dyke Brown|凡戴克棕
`
