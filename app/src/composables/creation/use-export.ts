// The save settings, the export cache and composing a bitmap on the chosen paper.
import { reactive } from 'vue'
import { createTempPath, createTempPathOwner, getSystemInfoSync, type TempPathOwner } from '@/platform'
import { composeGeometry, exportCacheKey, findPaper, type PaperValue } from './compose-geometry'
import { selectedSet, type WizardState } from './wizard-state'

/**
 * The type of paper accepts any string while editors still suggest the known values; an unknown
 * one is found out in compose, where findPaper has no option for it.
 */
export interface ExportState {
  paper: PaperValue | (string & {})
  colourDraft: boolean
  composedFile: string
  busy: boolean
  /** The album path of the last successful save. */
  savedPath: string
}

/**
 * fetch resolves for an HTTP error as well, so the status is checked before the body is decoded as
 * a picture.
 */
async function loadBitmap(path: string): Promise<ImageBitmap> {
  const reply = await fetch(path)
  if (!reply.ok) throw new Error(`bitmap not readable (${reply.status})`)
  return createImageBitmap(await reply.blob())
}

function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

/**
 * toBlob reports failure by passing null, which becomes a rejection here, so compose can treat
 * both canvas kinds alike.
 */
function exportPng(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' })
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas export failed'))), 'image/png'),
  )
}

/** A file name that says what was saved, e.g. pixmere-paintnumbers-a4.png. */
export function exportFileName(kind: string, paper: string): string {
  // The value 'none' reads as "original": Diamondpainting without a paper gives
  // pixmere-diamondpainting-original.png.
  return `pixmere-${kind.toLowerCase()}-${paper === 'none' ? 'original' : paper.toLowerCase()}.png`
}

export function useExport(wizard: WizardState, paths: TempPathOwner = createTempPathOwner()) {
  const state = reactive<ExportState>({
    paper: 'none',
    colourDraft: true,
    composedFile: '',
    busy: false,
    savedPath: '',
  })
  // From paper and draft setting to the composed file's path. The bitmap is no part of the key, so
  // clearCache must run whenever the result changes.
  const cache = new Map<string, string>()

  /** Forgets the composed files; they belong to a result that is gone, so their bytes go too. */
  function clearCache() {
    for (const path of cache.values()) paths.release(path)
    cache.clear()
    state.composedFile = ''
  }

  /** Lays the bitmap at `path` out on the chosen paper and shows the composed file. */
  async function compose(path: string): Promise<void> {
    // Set before the first await, so a save tapped during composing is held off. The cached branch
    // returns ahead of the try and has to lower the flag itself.
    state.busy = true
    const key = exportCacheKey(String(state.paper), state.colourDraft)
    const cached = cache.get(key)
    if (cached) {
      state.composedFile = cached
      state.busy = false
      return
    }
    try {
      const paper = findPaper(state.paper)
      if (!paper) throw new Error(`no paper option "${String(state.paper)}"`)
      const bitmap = await loadBitmap(path)
      const g = composeGeometry({
        paper,
        kind: wizard.kind,
        paperMargin: selectedSet(wizard)?.paperMargin,
        iw: bitmap.width,
        ih: bitmap.height,
        dpr: getSystemInfoSync().pixelRatio || window.devicePixelRatio || 1,
      })
      const canvas = makeCanvas(g.pixelWidth, g.pixelHeight)
      const context = canvas.getContext('2d') as
        CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
      if (!context) throw new Error('no 2d context')
      // From here on, drawing is in layout units of cw × ch, which the scale maps to the canvas
      // pixels; it must come before the fill and the picture.
      context.scale(g.scale, g.scale)
      context.fillStyle = '#ffffff'
      // A new canvas is transparent, so without the fill the margins would be see-through in the
      // PNG.
      context.fillRect(0, 0, g.cw, g.ch)
      context.imageSmoothingQuality = 'high'
      context.drawImage(bitmap, g.left, g.top, g.dw, g.dh)
      bitmap.close()
      const blob = await exportPng(canvas)
      // The owner takes the path over, so clearCache can release it early and closing the page
      // releases the rest.
      const file = paths.adopt(
        createTempPath(
          new File([blob], exportFileName(wizard.kind, String(state.paper)), { type: 'image/png' }),
        ),
      )
      state.composedFile = file
      cache.set(key, file)
    } catch (error) {
      console.warn('[creation/export] compose failed', error)
      // Without this, the file of the previous settings would stay on offer as if it matched the
      // new ones.
      state.composedFile = ''
      cache.delete(key)
    } finally {
      state.busy = false
    }
  }

  return { state, clearCache, compose }
}
