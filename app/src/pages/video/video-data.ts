// Video records and the links between them.
import { vlTool } from '@/utils/tools'

export interface VideoRecord {
  videoId: number | string
  videoTitle?: string
  videoCover?: string
  videoFile?: string
  createTime?: string
  [field: string]: unknown
}

export interface VideoView {
  video?: VideoRecord
  moreVideos?: VideoRecord[]
  previousVideoId?: number | string
  nextVideoId?: number | string
}

export interface NeighbourLink {
  videoId: number | string
  videoTitle: string
}

/** A neighbour is linked only when the more list holds it, so that its title is known. */
export function neighbourLink(id: unknown, more: VideoRecord[]): NeighbourLink | undefined {
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return undefined
  const found = more.find((video) => String(video.videoId) === String(id))
  return found ? { videoId: found.videoId, videoTitle: found.videoTitle ?? '' } : undefined
}

export const videoCover = (video: VideoRecord) => vlTool.catchPath(video.videoCover)
export const playerUrl = (video: VideoRecord) => `/pages/video/videoplay?id=${String(video.videoId)}`
export const detailUrl = (id: unknown) => `/pages/video/detail?id=${String(id)}`
