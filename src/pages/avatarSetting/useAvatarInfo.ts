// The account screen: the picture with its pop-up (look at it, replace it), the sign-in phone and sign-out.
import { ref } from 'vue'
import { updateAvatar, userLogout } from '@/api/account'
import { upload } from '@/api/request'
import { isPicture, pickImage } from '@/platform/imagePicker'
import { previewImages } from '@/platform/imagePreview'
import { useUserAvatar } from '@/hooks/useUserAvatar'
import { getItem, removeItem } from '@/utils/storage'
import { openScreen, relaunch } from '@/utils/navigation'
import { SCREEN } from '@/utils/screens'
import { createLogger } from '@/utils/log'
import { showRefusal } from '@/utils/refusal'

const log = createLogger('pages/avatarSetting/useAvatarInfo')

export const SIGN_OUT_TOAST_MS = 2000

export const AVATAR_ACTIONS = [{ name: '查看大图' }, { name: '拍照/从手机相册选择' }] as const

/** Sign-out ends the session on this phone but keeps the phone number and everything else. */
export function forgetSession(): void {
  removeItem('LOGIN_TOKEN')
  removeItem('STORE_APP_ID')
}

export function useAvatarInfo() {
  const phone = ref(getItem('LOGIN_PHONE'))
  const { avatar, loadAvatar } = useUserAvatar()
  const sheetVisible = ref(false)
  const uploading = ref(false)
  let signingOut = false

  function load(): Promise<void> {
    phone.value = getItem('LOGIN_PHONE')
    return loadAvatar()
  }

  function openSheet(): void {
    sheetVisible.value = true
  }

  function closeSheet(): void {
    sheetVisible.value = false
  }

  function previewAvatar(): void {
    if (!avatar.value) {
      uni.showToast({ title: '暂未设置头像', icon: 'none' })
      return
    }
    previewImages([avatar.value])
  }

  /** Picks a picture, uploads it and makes it the avatar; any failure keeps the old one. */
  async function replaceAvatar(): Promise<void> {
    if (uploading.value) return
    const picked = await pickImage()
    if (!picked) return
    if (!isPicture(picked)) {
      uni.showToast({ title: '请选择图片文件', icon: 'none' })
      return
    }
    uploading.value = true
    try {
      // The client shows the service's refusal of the upload itself.
      const address = await upload<string>(picked.path)
      if (typeof address !== 'string' || !address) return
      const reply = await updateAvatar(address)
      if (Number(reply.code) === 200) {
        avatar.value = address
        uni.showToast({ title: '上传成功', icon: 'success' })
      } else {
        showRefusal(reply)
      }
    } catch {
      log.info('avatar not changed')
    } finally {
      uploading.value = false
    }
  }

  function onSheetSelect(selected: { item: { name: string } }): void {
    closeSheet()
    if (selected.item.name === '查看大图') previewAvatar()
    else void replaceAvatar()
  }

  async function logout(): Promise<void> {
    if (signingOut) return
    signingOut = true
    try {
      const reply = await userLogout()
      if (Number(reply.code) === 200) {
        uni.showToast({ title: '退出成功', icon: 'success', duration: SIGN_OUT_TOAST_MS })
        forgetSession()
        relaunch()
      } else {
        showRefusal(reply)
      }
    } catch {
      log.info('sign-out did not reach the service')
    } finally {
      signingOut = false
    }
  }

  function askSignOut(): void {
    uni.showModal({
      title: '退出登录',
      content: '确定要退出登录吗？',
      success: (res) => {
        // The platform's dialog outlives the screen: a session that ended meanwhile has nothing to sign out.
        if (res.confirm && getItem('LOGIN_TOKEN')) void logout()
      },
    })
  }

  return {
    phone,
    avatar,
    sheetVisible,
    uploading,
    load,
    openSheet,
    closeSheet,
    onSheetSelect,
    askSignOut,
    openPhoneChange: () => openScreen(SCREEN.myEditPhone),
  }
}
