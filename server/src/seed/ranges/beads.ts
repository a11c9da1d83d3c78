// Fuse-bead colours as the makers number and name them: code, colour, English name. Colour
// values are the commonly published sRGB equivalents of each maker's colour chart.

/** Hama Midi 5 mm beads, the solid core colours. */
export const HAMA_MIDI = `
H01 #ECECEC White
H02 #F0E8B9 Cream
H03 #F0B901 Yellow
H04 #E64F27 Orange
H05 #B63136 Red
H06 #E1889F Pink
H07 #694A82 Purple
H08 #2C4690 Blue
H09 #305CB0 Light Blue
H10 #256847 Green
H11 #49AE89 Light Green
H12 #534137 Brown
H17 #83888A Grey
H18 #2E2F31 Black
H20 #7F332A Reddish Brown
H21 #A5693F Light Brown
H22 #A52D36 Dark Red
H26 #DE8C7A Flesh
H27 #DEB58B Beige
H28 #363F38 Dark Green
H29 #B9395E Claret
H30 #682B3F Burgundy
H31 #6797AE Turquoise
H43 #F3F27C Pastel Yellow
H44 #F35B6A Pastel Red
H45 #8E6EC0 Pastel Purple
H46 #75C1F2 Pastel Blue
H47 #8FD88A Pastel Green
H48 #E8A3C6 Pastel Pink
H60 #B38A3B Teddy Bear Brown
`

/** Perler 5 mm beads, the solid core colours. */
export const PERLER = `
P01 #F1F1F1 White
P02 #E0DBB0 Cream
P03 #ECD800 Yellow
P04 #ED6120 Orange
P05 #BF2633 Red
P06 #DD6A9A Bubblegum
P07 #5F3E8A Purple
P08 #2B3F87 Dark Blue
P09 #3384C5 Light Blue
P10 #1C753E Dark Green
P11 #56BA9F Light Green
P12 #513A35 Brown
P17 #8A8D91 Grey
P18 #2E2F32 Black
P20 #8C372B Rust
P21 #815D34 Light Brown
P33 #EEBAA8 Peach
P35 #CBA57C Tan
P38 #F22D7B Magenta
P52 #6699D4 Pastel Blue
P53 #88D488 Pastel Green
P54 #A28DC2 Pastel Lavender
P56 #FFF27E Pastel Yellow
P57 #F1AA0C Cheddar
P59 #FF3956 Hot Coral
P61 #6CBE13 Kiwi Lime
P62 #2B89C6 Turquoise
P79 #F5C0D4 Light Pink
P83 #E44F94 Pink
P92 #4D5156 Dark Grey
`

// The full ranges: each maker's solid colours (translucent, glitter, glow and pearl beads left
// out: a flat colour value does not show what they look like), with the colour values the
// bead community has measured and shares in its colour charts.

/** Hama Midi 5 mm beads, the whole solid range. */
export const HAMA_MIDI_RANGE = `
H01 #D3D4D2 White
H02 #D5CEA3 Cream
H03 #E7B201 Yellow
H04 #E74601 Orange
H05 #D00201 Red
H06 #EC7B90 Pink
H07 #78157D Purple
H08 #01389E Blue
H09 #0158BC Light Blue
H10 #017838 Green
H11 #00C08E Light Green
H12 #4B2B13 Brown
H17 #7E8485 Grey
H18 #221D1C Black
H20 #962703 Reddish Brown
H21 #C4660B Light Brown
H22 #B7040A Dark Red
H26 #E6927B Flesh
H27 #D09E6B Beige
H28 #163722 Dark Green
H29 #C30032 Claret
H30 #682B3F Burgundy
H31 #08889F Turquoise
H32 #FF208D Neon Fuchsia
H33 #FF3956 Cerise
H34 #E5EF13 Neon Yellow
H35 #FF2833 Neon Red
H36 #2353B0 Neon Blue
H37 #06B73C Neon Green
H38 #FD8600 Neon Orange
H39 #F1F21C Fluorescent Yellow
H40 #FE630B Fluorescent Orange
H41 #2659B2 Fluorescent Blue
H42 #0CBD51 Fluorescent Green
H43 #F0EA37 Pastel Yellow
H44 #F64C40 Pastel Red
H45 #905FBC Pastel Purple
H46 #1BA2D0 Pastel Blue
H47 #63C661 Pastel Green
H48 #D757AF Pastel Pink
H49 #009EB8 Azure
H60 #DD8901 Teddybear Brown
H70 #9AA1A7 Light Grey
H71 #484E51 Dark Grey
H75 #BA7E4D Tan
H76 #8D5324 Nougat
H77 #C4BEAF Cloudy White
H78 #E5A684 Light Flesh
H79 #F26401 Apricot
H82 #91024A Plum
H83 #006B89 Petrol Blue
H84 #63680F Olive Green
`

/** Perler 5 mm beads, the whole solid range, by article number. */
export const PERLER_RANGE = `
80-15179 #305545 Evergreen
80-15181 #B3BAB8 Light Grey
80-15182 #AF9FCE Lavender
80-15199 #008F53 Shamrock
80-15200 #0065B1 Cobalt
80-15201 #2F3C55 Midnight
80-15202 #A9CDD5 Robin's Egg
80-15203 #F2AFB7 Flamingo
80-15204 #E1747A Salmon
80-15205 #C9A385 Fawn
80-15206 #94A19D Pewter
80-15207 #4F595A Charcoal
80-15208 #DEDACE Toasted Marshmallow
80-15210 #B1628E Orchid
80-15211 #D14337 Tomato
80-15212 #D9593A Spice
80-15213 #F5A168 Apricot
80-15214 #D8E47C Sherbet
80-15215 #93B0BD Mist
80-15216 #4AC0D8 Sky
80-15217 #00A4AC Lagoon
80-15218 #047F8A Teal
80-15219 #7F971A Fern
80-15220 #696E31 Olive
80-15240 #B3EED5 Mint
80-15241 #A3DE6F Sour Apple
80-15242 #F479B0 Cotton Candy
80-15243 #503B9C Grape
80-15244 #D25D72 Rose
80-15245 #4E56A3 Iris
80-15246 #FD5918 Tangerine
80-15247 #005D57 Forest
80-15248 #6F3255 Eggplant
80-15249 #DA8C2C Honey
80-15259 #7E5446 Gingerbread
80-15961 #9D2B3A Cherry
80-19001 #EAEFEE White
80-19002 #E1E2BB Creme
80-19003 #E7CE3E Yellow
80-19004 #EB7B31 Orange
80-19005 #B0353C Red
80-19006 #D8729A Bubblegum
80-19007 #684B86 Purple
80-19008 #0E5092 Dark Blue
80-19009 #278CC9 Light Blue
80-19010 #007B4E Dark Green
80-19011 #18C7B1 Light Green
80-19012 #674C44 Brown
80-19017 #909497 Grey
80-19018 #323234 Black
80-19020 #995043 Rust
80-19021 #936848 Light Brown
80-19033 #E9BFB9 Peach
80-19035 #C5AC90 Tan
80-19038 #E04284 Magenta
80-19052 #4A9CCF Pastel Blue
80-19053 #6DCC94 Pastel Green
80-19054 #937FBF Pastel Lavender
80-19056 #E9E290 Pastel Yellow
80-19057 #FBB146 Cheddar
80-19058 #96D1D4 Toothpaste
80-19059 #DD595B Hot Coral
80-19060 #A75D9D Plum
80-19061 #69B845 Kiwi Lime
80-19062 #0098C5 Turquoise
80-19063 #F99297 Blush
80-19070 #6683B7 Periwinkle Blue
80-19079 #E1BCCE Light Pink
80-19080 #4DAB64 Green
80-19083 #D45496 Pink
80-19088 #983864 Raspberry
80-19090 #DA9964 Butterscotch
80-19091 #009188 Parrot Green
80-19092 #585C61 Dark Grey
80-19093 #85A8E3 Blueberry Creme
80-19096 #843947 Cranapple
80-19097 #BBC938 Prickly Pear
80-19098 #E5BE9E Sand
`

/** Artkal S 2.6 mm mini beads, the whole solid range. */
export const ARTKAL_S_RANGE = `
S01 #EAEEF3 White
S02 #EE927C Burning Sand
S03 #FFA630 Tangerine
S04 #EB6027 Orange
S05 #CB3531 Tall Poppy
S06 #EF67B2 Raspberry Pink
S07 #959698 Gray
S08 #1FC467 Emerald
S09 #00685E Dark Green
S10 #2EABD8 Baby Blue
S11 #004FA4 Dark Blue
S12 #9165B2 Pastel Lavender
S13 #292A2B Black
S14 #E1C835 Sandstorm
S15 #9A4541 Redwood
S16 #65463D Brown
S17 #895D49 Light Brown
S18 #DCA384 Sand
S19 #F2BFB8 Bubble Gum
S20 #009053 Green
S21 #8BB23A Pastel Green
S22 #48337E Purple
S23 #644FA4 Royal Purple
S24 #0078BF True Blue
S25 #DC519A Hot Pink
S26 #DA4383 Magenta
S27 #EAC125 Yellow
S28 #DDA1CC Lily Pink
S29 #E1D367 Pastel Yellow
S30 #9EC9CD Shadow Green
S31 #B2D7CE Sea Mist
S32 #EED39E Beeswax
S33 #C0B7D7 Maverick
S34 #B61927 Red
S35 #E1CCD2 Mona Lisa
S36 #CE6D83 Old Pink
S37 #60BFCB Blue-Green
S38 #A3134A Burgundy
S39 #E68739 Yellow Orange
S40 #E182B0 Carnation Pink
S41 #9D5B2E Copper
S42 #676B73 Silver
S43 #70757B Dark Gray
S44 #A7CDDE Sky Blue
S45 #00A5A1 Medium Turquoise
S46 #8EC324 Bright Green
S47 #B27938 Marigold
S48 #ECC03D Corn
S49 #921E5D Mulberry Wood
S50 #E2A488 Mandys Pink
S51 #DFDABD Spring Sun
S52 #EADE7F Picasso
S53 #55A4D9 Turquoise
S54 #0084CE Light Blue
S55 #97CF87 Pistachio
S56 #F96F40 Bright Carrot
S57 #B35540 Buccaneer
S58 #B11836 Paprika
S59 #4F3989 Butterfly Bush
S60 #8A7EC2 Lavender
S61 #CDC03F Key Lime Pie
S62 #00765F Green Tea
S63 #696046 Metallic Gold
S64 #36384D Black Rock
S65 #E2E65D Canary
S66 #E5533C Blaze Orange
S67 #E9C1A6 Vanilla
S68 #CC9B74 Tan
S69 #383E44 Mine Shaft
S70 #ADAD29 Dark Algae
S71 #007D2B Jade Green
S72 #68C4D2 Light Sea Blue
S73 #5AB0BF Steel Blue
S74 #009EC2 Azure
S75 #0084B2 Dark Steel Blue
S76 #0093A9 Sea Blue
S77 #D4D8D3 Ghost White
S78 #C2C4C2 Ash Grey
S79 #A7ACAD Light Gray
S80 #8F8E3C Dark Olive
S81 #BF9168 Deer
S82 #AA744E Clay
S83 #BB6833 Sienna
S84 #BE5D65 Deep Chestnut
S85 #99323A Red Wine
S86 #E8AE00 Goldenrod
S87 #EC625E Coral Red
S88 #D62779 Dark Pink
S89 #565A5E Charcoal Gray
S90 #D9B35E Pastel Orange
S91 #153838 Brunswick Green
S92 #CEA433 Dandelion
S93 #DCB794 Pale Skin
S94 #DD9285 Warm Blush
S95 #E07B69 Salmon
S96 #EF7F61 Apricot
S97 #DC772B Papaya
S98 #6AAEDB Himalaya Blue
S99 #61BBD3 Waterfall
S100 #279BBE Lagoon
S101 #00A7E3 Electric Blue
S102 #0077CA Pool Blue
S103 #005AA9 Caribbean Blue
S104 #007F9E Deep Water
S105 #007D91 Petrol Blue
S106 #00649A Wedgewood Blue
S107 #006C9F Pond Blue
S108 #CFC179 Seashell Beige
S109 #C4AE64 Beige
S110 #AB9745 Beach Beige
S111 #978138 Caffe Latte
S112 #907C41 Oaktree Brown
S113 #B6AE84 Khaki
S114 #A59F65 Light Greengray
S115 #938D54 Mossy Green
S116 #8D8B51 Earth Green
S117 #7F7E49 Sage Green
S118 #5B6E35 Pinetree Green
S119 #8AD5C9 Frosty Blue
S120 #7CD2A5 Polar Mint
S121 #72AC9A Celadon Green
S122 #00B26F Eucalyptus
S123 #3EB724 Clover Field
S124 #0D7535 Pooltable Felt
S125 #007D6E Snake Green
S126 #006E69 Dark Eucalyptus
S127 #DFC3E1 Marshmallow Rose
S128 #D38ED4 Light Grape
S129 #D5A6BA Rosebud Pink
S130 #D6668E Fuchsia
S131 #B8AAD9 Candy Violet
S132 #DF486D Flamingo
S133 #BC3CA6 Pink Plum
S134 #803897 Amethyst
S135 #A7BAE1 Moonlight Blue
S136 #AFB8DF Summer Rain
S137 #6B9AD4 Azur Blue
S138 #5A89CE Cornflower Blue
S139 #658AD0 Forget Me Not
S140 #566CBD Indigo
S141 #4D74C6 Horizon Blue
S142 #416DBE Cobalt
S143 #30429E Royal Blue
S144 #024288 Marine
S145 #D6CA6A Pale Yellow Moss
S146 #9D1A38 Bloodrose Red
S147 #80B7A1 Spearmint
S148 #7A594F Mocha
S149 #EFDBA1 Creme
S150 #8884D0 Iris Violet
S151 #345621 Forest Green
S152 #AEADDC Lilac
S153 #BCC3E1 Pale Lilac
S154 #E3C09A Sahara Sand
S155 #C58B60 Sunkissed Teint
S156 #5A5F65 Steel Grey
S157 #4C5156 Iron Grey
S158 #3A3E42 Pepper
S159 #82878B Oslo Gray
SE1 #F1F4FA Moon
SE2 #A2B2D3 Raincloud
SE3 #83A6DC Winter
SE4 #70D8ED Tide
SE5 #69E3D5 Aquamarine
SE6 #2A63C8 Neptune
SE7 #D5AEC9 Rose Quartz
SE8 #AF739A Mauve
SE9 #704B6D Dark Mauve
SE10 #D977CD Wild Berry
SE11 #B643AC Sugar Plum
SE12 #DEB181 Desert
SE13 #BC9D77 Peanut
SE14 #AC7F5D Toffee
SE15 #A37E66 Bark
SN1 #FF7405 Neon Orange
SN2 #01C63E Neon Green
SN3 #F2F33C Neon Yellow
SN4 #FF477A Neon Rose
`
