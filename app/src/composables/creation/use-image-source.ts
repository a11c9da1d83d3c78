// One picture from the album or the camera, with the permission dialog when access is refused.
import { chooseImage, showModal, type ImageSource } from '@/platform'

interface ChooserFailure {
  errMsg?: string
  errCode?: number
  code?: number
}

function askForPermission(failure: ChooserFailure) {
  const code = failure.errCode ?? failure.code
  // A web page cannot open the system settings: the browser's own site settings hold the
  // permission, so the dialog only tells the user where to look.
  void showModal({
    title: '提示',
    content: code === 12 ? '没有文件权限，是否去授权？' : '没有相机权限，是否去授权？',
  })
}

/** The path of one chosen picture, or undefined on cancel or failure. */
export async function pickImage(source: ImageSource): Promise<string | undefined> {
  try {
    const result = await chooseImage({ count: 1, sourceType: [source], sizeType: ['original', 'compressed'] })
    return result.tempFilePaths[0]
  } catch (failure) {
    const reason = failure as ChooserFailure
    if (reason?.errMsg === 'chooseImage:fail No Permission') askForPermission(reason)
    return undefined
  }
}
