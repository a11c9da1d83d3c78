// The rasteriser page: the app calls onVelmoGetBase64 in this hidden frame and gets PNGs back.
import { RASTER_ENTRY, type RasterMessage, type RasterRequest } from '@/raster/raster-protocol'
import { rasterise } from './rasterise'

// Replies go to the app that framed this page, on the page's own origin only.
const post = (message: RasterMessage) => window.parent.postMessage(message, window.location.origin)

Object.assign(window, { [RASTER_ENTRY]: (request: RasterRequest | string) => rasterise(request, post) })
post({ type: 'RASTER_READY' })
