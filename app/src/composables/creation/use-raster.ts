// Turning a variant of the result into a bitmap file, for a preview or for saving.
import { getSystemInfoSync, previewImage, releaseTempPath, type TempPathOwner } from '@/platform'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { svgFromDataUrl } from '@/raster/drawing/svg-data-url'
import { RasterCancelled, renderInFrame } from '@/raster/raster-frame'
import type { RasterPurpose, RasterRequest, VariantKey } from '@/raster/raster-protocol'
import type { WizardState } from './wizard-state'

export interface RasterHooks {
  /** The page is still open; replies to a closed page change nothing. */
  alive: () => boolean
  compose: (path: string) => void
  /** A render for saving ended without a bitmap. */
  saveRenderEnded: () => void
  /** Holds the bitmaps until the page closes or a newer one of the same variant comes. */
  paths: TempPathOwner
}

export function useRaster(wizard: WizardState, hooks: RasterHooks) {
  async function render(key: VariantKey, purpose: RasterPurpose): Promise<void> {
    const size = wizard.settingObj.resultObj
    const abandon = () => {
      vlTool.hideLoading()
      if (purpose === 'downloadSrcOpen') hooks.saveRenderEnded()
    }
    if (!size || !Number(size.width) || !Number(size.height)) return abandon()
    const request: RasterRequest = {
      svgString: svgFromDataUrl(String(wizard.settingObj[key] ?? '')),
      createCode: purpose,
      basecreateCode: wizard.kind,
      width: size.width,
      height: size.height,
      svgCode: key,
      dpr: getSystemInfoSync().pixelRatio || window.devicePixelRatio || 1,
    }
    try {
      const { path, other } = await renderInFrame(request)
      if (!hooks.alive()) return void releaseTempPath(path)
      vlTool.hideLoading()
      const done = other ?? { createCode: purpose, svgCode: key }
      const slot = `${done.svgCode}_png` as const
      wizard.settingObj[slot] = hooks.paths.replace(String(wizard.settingObj[slot] ?? ''), path)
      if (done.createCode === 'preImageData') void previewImage({ urls: [path], current: 0 })
      else hooks.compose(path)
    } catch (error) {
      if (error instanceof RasterCancelled || !hooks.alive()) return
      console.warn('[creation/raster] render failed', error)
      void vlTool.toastError(t('product_create_failaction'))
      abandon()
    }
  }

  /** Full-screen preview of a variant, rendered first when it has no bitmap yet. */
  function preview(key: 'result_left' | 'result_right') {
    const bitmap = wizard.settingObj[`${key}_png`]
    if (typeof bitmap === 'string' && bitmap) return void previewImage({ urls: [bitmap], current: 0 })
    vlTool.showLoading('预览图生成中')
    void render(key, 'preImageData')
  }

  return { render, preview }
}
