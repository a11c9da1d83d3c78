// The personal-information page: a saved copy and a form copy of the profile, view and edit
// modes, the avatar upload, save, cancel and sign-out.
import { ref } from 'vue'
import { chooseImage, onLoad, previewImage, redirectTo, reLaunch, releaseTempPath } from '@/platform'
import { store } from '@/store'
import type { UserProfile } from '@/store/types'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { DEFAULT_AVATAR } from './profile-menu'
import { HOME_PAGE } from './start-session'
import { LOGIN_PAGE, requireUser } from './page-access'
import { remoteCall } from './remote'

const copy = (profile: UserProfile): UserProfile => vlTool.deepCopy(profile)

export function useInformation() {
  const saved = ref<UserProfile>({})
  const form = ref<UserProfile>({})
  const editing = ref(false)
  const busy = ref(false)
  const skeleton = ref(true)

  function keep(profile: UserProfile) {
    saved.value = copy(profile)
    form.value = copy(profile)
  }

  async function refresh(): Promise<UserProfile | null> {
    const profile = (await store.dispatch('user/getUserInfoData')) as UserProfile | null
    if (profile) keep(profile)
    return profile
  }

  onLoad(async () => {
    if (!(await requireUser())) return
    // Without a fresh profile the store counts the user as signed out; so does this page.
    if (!(await refresh())) return void redirectTo({ url: LOGIN_PAGE })
    skeleton.value = false
  })

  async function changeAvatar(): Promise<void> {
    let path: string | undefined
    try {
      path = (
        await chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
      ).tempFilePaths[0]
    } catch {
      return // cancelled or not available
    }
    if (!path) return
    try {
      const reply = await remoteCall({ api: 'userEditProfileAvatar', filePath: path, showLoading: true })
      const url = (reply.data as { url?: unknown } | undefined)?.url
      if (typeof url !== 'string' || !url) return
      void vlTool.toast({ title: t('mine_information_saveAvatar'), duration: 1500 })
      saved.value.avatar = url
      form.value.avatar = url
      // The avatar is on the server already; the profile tab shows it at once.
      const current = store.getters['user/userInfo'] as UserProfile | null
      if (current) store.commit('user/SET_USERINFO', { ...current, avatar: url })
    } catch {
      // The request client has shown the reason.
    } finally {
      // Sent or not, the picked file is done with: a new try picks again.
      releaseTempPath(path)
    }
  }

  function tapAvatar(): void {
    if (editing.value) return void changeAvatar()
    void previewImage({ urls: [vlTool.catchPath(saved.value.avatar) || DEFAULT_AVATAR] })
  }

  async function save(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await remoteCall({ api: 'userEditProfile', data: copy(form.value), showLoading: true })
      const profile = await refresh()
      if (!profile) keep(form.value)
      void vlTool.toast({ title: t('mine_information_savesuccess'), duration: 1500 })
      editing.value = false
    } catch {
      // Still editing, with the edits kept.
    } finally {
      busy.value = false
      vlTool.hideLoading()
    }
  }

  function cancel(): void {
    form.value = copy(saved.value)
    editing.value = false
  }

  function logout(): void {
    vlTool.RemoteConfirm({
      confirm: true,
      title: t('mine_information_Logout'),
      success: () => void signOut(),
    })
  }

  async function signOut(): Promise<void> {
    vlTool.showLoading()
    try {
      await store.dispatch('user/Logout')
      vlTool.hideLoading()
      void reLaunch({ url: HOME_PAGE })
    } catch (error) {
      vlTool.hideLoading()
      console.error('[account/information] sign-out failed', error)
    }
  }

  return { saved, form, editing, busy, skeleton, tapAvatar, save, cancel, logout }
}
