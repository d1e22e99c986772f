import { afterEach, describe, expect, it } from 'vitest'
import { isPicture, pickImage } from './imagePicker'

type ChooseArgs = { success?: (res: unknown) => void; fail?: () => void; count?: number; sourceType?: string[] }
const host = uni as unknown as { chooseImage?: (args: ChooseArgs) => void }

afterEach(() => {
  delete host.chooseImage
})

describe('picking a picture', () => {
  it('one picture from album or camera, with the type the browser tells', async () => {
    let asked: ChooseArgs = {}
    host.chooseImage = (args) => {
      asked = args
      args.success?.({ tempFilePaths: ['blob:1'], tempFiles: [{ type: 'image/jpeg', size: 2048 }] })
    }
    expect(await pickImage()).toEqual({ path: 'blob:1', type: 'image/jpeg', size: 2048 })
    expect(asked).toMatchObject({ count: 1, sourceType: ['album', 'camera'] })
  })

  it('backing out gives nothing', async () => {
    host.chooseImage = (args) => args.fail?.()
    expect(await pickImage()).toBeNull()
  })

  it.each([
    ['image/png', true],
    ['', true],
    ['application/pdf', false],
    ['text/plain', false],
  ])('type %j is a picture: %s', (type, picture) => {
    expect(isPicture({ path: 'p', type, size: 1 })).toBe(picture)
  })
})
