// The before/after comparison: its height from the source image and the slider position.
import { reactive } from 'vue'
import { vlTool } from '@/utils/tools'

const COMPARE_WIDTH_RPX = 690

export function useComparison() {
  const state = reactive({ heightRpx: COMPARE_WIDTH_RPX, x: 0 })

  function resetSlider() {
    state.x = vlTool.rpxToPx(630) / 2
  }

  /** Z = 690 × H ÷ W of the source image; a failure leaves it as it was. */
  async function recomputeHeight(image: string) {
    if (!image) return
    try {
      const info = await vlTool.getImageInfo(image)
      if (info.width > 0) state.heightRpx = (COMPARE_WIDTH_RPX * info.height) / info.width
    } catch (error) {
      console.warn('[creation/comparison] image size unknown', error)
    }
  }

  resetSlider()
  return { state, resetSlider, recomputeHeight }
}
