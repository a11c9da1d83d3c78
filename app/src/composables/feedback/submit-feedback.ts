// Sending one feedback: the pictures go up one after another in the order chosen, then the
// record with their addresses. Any failure ends the attempt; the form keeps what was typed.
import { remoteCall, type RemoteCallOptions } from '@/services/server-call'
import type { ResponseEnvelope } from '@/utils/request'

export const MAX_FEEDBACK_PICTURES = 3

export type Call = (options: RemoteCallOptions) => Promise<ResponseEnvelope>

export async function uploadPictures(
  pictures: readonly string[],
  call: Call = remoteCall,
): Promise<string[]> {
  const urls: string[] = []
  for (const picture of pictures) {
    const reply = await call({ api: 'fileUpload', filePath: picture })
    const url = (reply.data as { url?: unknown } | undefined)?.url
    if (typeof url !== 'string' || url === '') throw new Error('upload reply without an address')
    urls.push(url)
  }
  return urls
}

/** True once the server has the feedback. */
export async function submitFeedback(
  content: string,
  pictures: readonly string[],
  call: Call = remoteCall,
): Promise<boolean> {
  try {
    const urls = await uploadPictures(pictures, call)
    await call({ api: 'feedbackAdd', data: { content, imageUrls: urls.join(',') } })
    return true
  } catch (error) {
    console.warn('[feedback] not sent', error)
    return false
  }
}
