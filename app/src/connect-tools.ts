// Hands the tool facade its operations from the layers above it: the language switch, the push
// channel and the rasteriser's drawing tools. main.ts calls it once, before anything uses them.
import { setLocale } from '@/composables/settings/set-locale'
import { drawing } from '@/raster/drawing'
import { handInTools } from '@/utils/tools'
import { initWebSocket } from '@/vlplugins/websocket'

const upperTools = {
  setLocale,
  /** Starts the push channel for the stored token (nothing without one). */
  initWebSocket(): void {
    initWebSocket()
  },
  ...drawing,
}

type UpperTools = typeof upperTools

declare module '@/utils/tools' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from UpperTools
  interface HandedInTools extends UpperTools {}
}

export function connectTools(): void {
  handInTools(upperTools)
}
