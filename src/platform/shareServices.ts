// The phone's share services (WeChat, QQ, …) and launching a WeChat mini program through one of them.
// H5 has no share services: the list is empty, so a WeChat hand-off fails as on a phone without WeChat.

export interface MiniProgramLaunch {
  /** Original id of the mini program ("gh_…"). */
  id: string
  path: string
  /** 0 the released build, 1 test, 2 preview. */
  type: number
}

export interface ShareService {
  id: string
  launchMiniProgram(options: MiniProgramLaunch, success: () => void, fail: (error: unknown) => void): void
}

export function getShareServices(): Promise<ShareService[]> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    plus.share.getServices(
      (services) =>
        resolve(
          services.map((service) => ({
            id: String(service.id ?? ''),
            launchMiniProgram(options, success, fail) {
              // The runtime takes success and error callbacks that its type declaration leaves out.
              const launch = service.launchMiniProgram as unknown as (
                o: MiniProgramLaunch,
                ok: () => void,
                err: (e: unknown) => void,
              ) => void
              launch.call(service, options, success, fail)
            },
          })),
        ),
      (error: unknown) => reject(error),
    )
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve([])
  // #endif
}
