// Opening a mini program directly, without the share services. Not available on H5: the opening fails.

export interface MiniProgramTarget {
  appId: string
  path: string
}

export function openMiniProgram(target: MiniProgramTarget): Promise<void> {
  // #ifdef H5
  return Promise.reject({ errMsg: `navigateToMiniProgram:fail not supported (${target.appId})` })
  // #endif
  // #ifndef H5
  return new Promise((resolve, reject) => {
    uni.navigateToMiniProgram({
      appId: target.appId,
      path: target.path,
      success: () => resolve(),
      fail: (error: unknown) => reject(error),
    })
  })
  // #endif
}
