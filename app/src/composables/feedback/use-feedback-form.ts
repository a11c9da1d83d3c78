// The feedback form's state: text, up to three pictures, the busy flag and the success dialog.
import { ref } from 'vue'
import { createTempPathOwner, eventBus, releaseTempPath } from '@/platform'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { chooseImageFromCameraOrAlbum } from '@/launch'
import { FEEDBACK_UPDATED_EVENT } from './feedback-rows'
import { MAX_FEEDBACK_PICTURES, submitFeedback, type Call } from './submit-feedback'

export function useFeedbackForm(call?: Call) {
  const content = ref('')
  const pictures = ref<string[]>([])
  const busy = ref(false)
  const succeeded = ref(false)
  // The pictures' bytes stay until they are removed or the form closes.
  const paths = createTempPathOwner()

  async function addPicture() {
    if (pictures.value.length >= MAX_FEEDBACK_PICTURES) return
    const path = await chooseImageFromCameraOrAlbum()
    if (!path) return
    // Another pick may have filled the last place meanwhile.
    if (pictures.value.length >= MAX_FEEDBACK_PICTURES) return void releaseTempPath(path)
    pictures.value = [...pictures.value, paths.adopt(path)]
  }

  function removePicture(index: number) {
    const removed = pictures.value[index]
    pictures.value = pictures.value.filter((_, i) => i !== index)
    if (removed !== undefined) paths.release(removed)
  }

  async function submit() {
    if (content.value.trim() === '') return void vlTool.toastError(t('mine_feedback_textareaempty'))
    if (busy.value) return
    busy.value = true
    vlTool.showLoading()
    const sent = await submitFeedback(content.value, pictures.value, call)
    busy.value = false
    vlTool.hideLoading()
    succeeded.value = sent
  }

  /** The success dialog's button: back to the list, which reloads. */
  function confirmSuccess() {
    succeeded.value = false
    vlTool.returnPages()
    eventBus.$emit(FEEDBACK_UPDATED_EVENT, true)
  }

  function leave() {
    succeeded.value = false
    vlTool.returnPages()
  }

  return {
    content,
    pictures,
    busy,
    succeeded,
    addPicture,
    removePicture,
    submit,
    confirmSuccess,
    leave,
    releasePictures: () => paths.releaseAll(),
  }
}
