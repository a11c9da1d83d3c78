import path from 'node:path'
import type { Settings } from '../../settings'
import { RESIZED_FOLDER } from '../image-store'
import { DiskFileStore } from './disk-file-store'
import type { FileStore } from './file-store'
import { openS3FileStore, type StoreFaultLog } from './s3-file-store'

/**
 * The store the settings name: the shared bucket when the S3 settings are given, else the data
 * folder's `files` on this disk, where resized copies are a cache kept under RESIZED_CACHE_MB.
 * Everything else reaches files through the FileStore it returns.
 */
export async function openFileStore(
  settings: Pick<Settings, 'dataDir' | 'resizedCacheMb' | 's3'>,
  onFault?: StoreFaultLog,
): Promise<FileStore> {
  if (settings.s3) return openS3FileStore(settings.s3, onFault)
  return new DiskFileStore({
    dir: path.join(settings.dataDir, 'files'),
    cache: { folder: RESIZED_FOLDER, maxBytes: settings.resizedCacheMb * 1024 * 1024 },
  })
}
