// The account's creation records, as the device's sync calls them. Failures are not shown: the
// sync runs in the background and reports what the user must know itself.
import { vlApi, type ResponseEnvelope } from '@/utils/request'
import { catchPath } from '@/utils/tools/address'
import type { CreationRecord } from '@/creations/record-body'

/** The server refused the call (`code` as it answered) or no answer came (`code` 0). */
export class RecordCallFailed extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'RecordCallFailed'
  }
}

async function call(options: Parameters<typeof vlApi._request>[0]): Promise<ResponseEnvelope> {
  try {
    return await vlApi._request<ResponseEnvelope>({ ...options, quiet: true })
  } catch (failure) {
    const reply = failure as { code?: unknown; msg?: unknown; message?: unknown } | undefined
    const code = typeof reply?.code === 'number' ? reply.code : 0
    const text =
      typeof reply?.msg === 'string' ? reply.msg : typeof reply?.message === 'string' ? reply.message : ''
    throw new RecordCallFailed(code, text)
  }
}

export interface CreationRemote {
  /** Records changed after `since` in the user's change sequence, oldest change first. */
  changes(since: number, pageSize: number): Promise<CreationRecord[]>
  view(id: number): Promise<CreationRecord>
  add(body: Record<string, unknown>): Promise<CreationRecord>
  update(body: Record<string, unknown>): Promise<CreationRecord>
  remove(id: number): Promise<void>
  /** Stores a picture as the user's own upload; its address. */
  upload(picture: Blob): Promise<string>
  /** The bytes of a stored picture. */
  picture(url: string): Promise<Blob>
}

export const creationRemote: CreationRemote = {
  async changes(since, pageSize) {
    const reply = await call({ api: 'creationRecordList', data: { since, pageSize } })
    return (reply.rows ?? []) as CreationRecord[]
  },
  async view(id) {
    return (await call({ api: 'creationRecordView', data: { creationRecordId: id } })).data as CreationRecord
  },
  async add(body) {
    return (await call({ api: 'creationRecordAdd', data: body })).data as CreationRecord
  },
  async update(body) {
    return (await call({ api: 'creationRecordUpdate', data: body })).data as CreationRecord
  },
  async remove(id) {
    await call({ api: 'creationRecordDelete', id })
  },
  async upload(picture) {
    const reply = await call({ api: 'fileUpload', filePath: picture })
    const url = (reply.data as { url?: unknown } | undefined)?.url
    if (typeof url !== 'string' || !url) throw new RecordCallFailed(0, 'no address for the picture')
    return url
  },
  async picture(url) {
    const reply = await fetch(catchPath(url))
    if (!reply.ok) throw new RecordCallFailed(reply.status, 'picture not read')
    return reply.blob()
  },
}
