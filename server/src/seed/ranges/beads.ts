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
