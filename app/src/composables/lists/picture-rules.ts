// How the app asks for the pictures of its first screens: which copies of a picture, at what
// size. The build writes these rules (with where the pictures are) into the page, and the server
// serving the page announces the first pictures by them, so both ask for exactly the same copies
// and none is fetched twice. Nothing here may import app code: the build reads it too.

/** A resized copy of a picture, as the picture service names it. */
export const resizedTo = (width: number): string => `&x-oss-process=image/resize,w_${width}`

/** The copies of a home grid picture the browser picks from. */
export const HOME_CELL_WIDTHS = [160, 240, 320, 400, 480, 640, 800]

/**
 * How wide a home grid cell is shown, as `homeGrid` works it out: two columns up to 540 px, then
 * three, four and five, less the gaps (a layout unit is a 750th of the window, fixed above 560 px).
 */
export const HOME_CELL_SIZES = [
  '(max-width: 540px) 44vw',
  '(max-width: 560px) 28vw',
  '(max-width: 750px) calc(33.33vw - 20px)',
  '(max-width: 1024px) calc(25vw - 18.75px)',
  'calc(20vw - 18px)',
].join(', ')

/** The home's banners, at one width. */
export const BANNER_QUERY = resizedTo(600)

/** A library grid picture at its standard width. */
export const THUMB_QUERY = resizedTo(380)

/** The rules as the page carries them. */
export interface PictureRules {
  /** Put before a picture's relative path. */
  imageBase: string
  /** A home grid cell's copies (each width's query) and the sizes it is shown at. */
  homeCell: { copies: { width: number; query: string }[]; sizes: string }
  bannerQuery: string
  libraryCellQuery: string
}

export function pictureRules(imageBase: string): PictureRules {
  return {
    imageBase,
    homeCell: {
      copies: HOME_CELL_WIDTHS.map((width) => ({ width, query: resizedTo(width) })),
      sizes: HOME_CELL_SIZES,
    },
    bannerQuery: BANNER_QUERY,
    libraryCellQuery: THUMB_QUERY,
  }
}
