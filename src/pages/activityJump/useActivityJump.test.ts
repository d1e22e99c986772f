import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const getActivityInfo = vi.fn()
vi.mock('@/api/share', () => ({ getActivityInfo: (id: string) => getActivityInfo(id) }))
const replaceScreen = vi.fn()
vi.mock('@/utils/navigation', () => ({ replaceScreen: (to: string) => replaceScreen(to) }))

const { useActivityJump } = await import('./useActivityJump')

describe('activity jump screen', () => {
  beforeEach(() => {
    getActivityInfo.mockReset()
    replaceScreen.mockReset()
  })

  it('asks about the activity of activityld before activityId and replaces itself', async () => {
    getActivityInfo.mockResolvedValue({ id: 3, endTime: '2999-01-01 00:00:00' })
    await useActivityJump().onLoad({ activityld: '3', activityId: '4' })
    expect(getActivityInfo).toHaveBeenCalledWith('3')
    expect(replaceScreen).toHaveBeenCalledWith('/pages/limitTimePrice/list?activityId=3')
  })

  it('an answer after the owner has left with back replaces no screen', async () => {
    let answer: (reply: unknown) => void = () => {}
    getActivityInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const scope = effectScope()
    const jump = scope.run(() => useActivityJump())!
    const loading = jump.onLoad({ activityId: '3' })
    scope.stop()
    answer({ id: 3, endTime: '2999-01-01 00:00:00' })
    await loading
    expect(replaceScreen).not.toHaveBeenCalled()
  })

  it('does nothing without an activity id', async () => {
    await useActivityJump().onLoad({})
    expect(getActivityInfo).not.toHaveBeenCalled()
    expect(replaceScreen).not.toHaveBeenCalled()
  })

  it.each([
    { case: 'a failed call', answer: () => Promise.reject({ status: 200, body: {} }) },
    { case: 'a reply without id', answer: () => Promise.resolve({ endTime: '2999-01-01 00:00:00' }) },
  ])('stays on the spinner after $case', async ({ answer }) => {
    getActivityInfo.mockImplementation(answer)
    await useActivityJump().onLoad({ activityId: '3' })
    expect(replaceScreen).not.toHaveBeenCalled()
  })

  it('an empty reply leads to the "notActivity" card', async () => {
    getActivityInfo.mockResolvedValue(null)
    await useActivityJump().onLoad({ activityId: '3' })
    expect(replaceScreen).toHaveBeenCalledWith('/pages/activityShare/limit-price-fall?activityType=notActivity')
  })
})
