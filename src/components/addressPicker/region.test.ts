import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { changeColumns, chosenNodes, locate, regionChoice, toRegionTree } from './region'
import { useAddressPicker } from './useAddressPicker'
import { envelope, route, toasts } from '../../../tests/uniStub'
import type { DivisionNode } from '@/api/types'

const TREE: DivisionNode[] = [
  {
    id: 310000,
    name: '上海市',
    children: [{ id: 310100, name: '上海市', children: [{ id: 310101, name: '黄浦区' }, { id: 310104, name: '徐汇区' }] }],
  },
  {
    id: 110000,
    name: '北京市',
    children: [{ id: 110100, name: '北京市', children: [{ id: 110101, name: '东城区' }, { id: 110102, name: '西城区' }] }],
  },
  {
    id: 440000,
    name: '广东省',
    children: [
      { id: 440100, name: '广州市', children: [{ id: 440103, name: '荔湾区' }, { id: 440104, name: '越秀区' }] },
      { id: 441900, name: '东莞市', children: [] },
      { id: 442000, name: '中山市' },
    ],
  },
]

const tree = toRegionTree(TREE)
const names = (list: { name: string }[]) => list.map((node) => node.name)

describe('division tree', () => {
  it('adds code = id at every level and sorts the top level by code as a number', () => {
    expect(tree.map((node) => node.code)).toEqual(['110000', '310000', '440000'])
    expect(tree[2].children.map((node) => node.code)).toEqual(['440100', '441900', '442000'])
    expect(tree[2].children[0].children[1]).toEqual({ id: 440104, code: '440104', name: '越秀区', children: [] })
  })
})

describe('locating codes', () => {
  it('no codes: the default "110000", "110100", "110101"', () => {
    const located = locate(tree, [])
    expect(located.columns.map(names)).toEqual([['北京市', '上海市', '广东省'], ['北京市'], ['东城区', '西城区']])
    expect(located.value).toEqual([0, 0, 0])
  })

  it('the last choice', () => {
    expect(locate(tree, ['440000', '440100', '440104']).value).toEqual([2, 0, 1])
  })

  it('a code not in the tree leaves that column and the ones after it without a match', () => {
    const located = locate(tree, ['990000', '990100', '990101'])
    expect(located.columns[1]).toEqual([])
    expect(located.columns[2]).toEqual([])
  })
})

describe('column changes', () => {
  it('first column: cities of that province, districts of its first city, positions p, 0, 0', () => {
    const changed = changeColumns(tree, locate(tree, []), [2, 0, 1])
    expect(changed.columns.map(names).slice(1)).toEqual([['广州市', '东莞市', '中山市'], ['荔湾区', '越秀区']])
    expect(changed.value).toEqual([2, 0, 0])
  })

  it('second column: districts of that city, positions as the user put them', () => {
    const start = changeColumns(tree, locate(tree, []), [2, 0, 0])
    const changed = changeColumns(tree, start, [2, 1, 1])
    expect(changed.columns[2]).toEqual([])
    expect(changed.value).toEqual([2, 1, 1])
    expect(chosenNodes(changed).map((node) => node.name)).toEqual(['广东省', '东莞市'])
  })

  it('second column: a city with fewer districts than the kept position chooses its last district, as shown', () => {
    const small = toRegionTree([
      {
        id: 320000,
        name: '江苏省',
        children: [
          { id: 320100, name: '南京市', children: [{ id: 320102, name: '玄武区' }, { id: 320104, name: '秦淮区' }, { id: 320105, name: '建邺区' }] },
          { id: 320200, name: '无锡市', children: [{ id: 320205, name: '锡山区' }] },
        ],
      },
    ])
    const start = locate(small, ['320000', '320100', '320105'])
    expect(start.value).toEqual([0, 0, 2])
    const changed = changeColumns(small, start, [0, 1, 2])
    expect(changed.value).toEqual([0, 1, 0])
    expect(chosenNodes(changed).map((node) => node.name)).toEqual(['江苏省', '无锡市', '锡山区'])
  })
})

describe('confirmed region', () => {
  it.each([
    [[{ code: '110000', name: '北京市' }, { code: '110100', name: '北京市' }, { code: '110101', name: '东城区' }], ['110000', '110100', '110101'], '北京市/北京市/东城区'],
    [[{ code: '440000', name: '广东省' }, { code: '441900', name: '东莞市' }], ['440000', '441900'], '广东省/东莞市'],
    [[{ code: '440000', name: '广东省' }, null, undefined], ['440000'], '广东省'],
    [[{ code: '440000', name: '广东省' }, { code: '', name: '' }, { code: '441900', name: '东莞市' }], ['440000', '441900'], '广东省/东莞市'],
    [[], [], ''],
  ])('%j → %j %j', (selected, codes, text) => {
    const choice = regionChoice(selected)
    expect(choice.codes).toEqual(codes)
    expect(choice.text).toBe(text)
    expect(choice.names).toEqual(text ? text.split('/') : [])
  })
})

describe('picker model', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('loads the tree, ignores changes meanwhile, and positions the columns 200 ms after they are set', async () => {
    route('GET', '/api/front/administrative/division/tree', { ...envelope(TREE), delay: 50 })
    const update = vi.fn()
    const picker = useAddressPicker(() => ['440000', '440100', '440104'], update)
    const loading = picker.load()
    expect(picker.loading.value).toBe(true)
    picker.onColumnsChange([1, 0, 0])
    expect(picker.picker.value).toEqual([0, 0, 0])
    await vi.advanceTimersByTimeAsync(50)
    await loading
    expect(picker.loading.value).toBe(false)
    expect(names(picker.picker.columns[1])).toEqual(['广州市', '东莞市', '中山市'])
    await vi.advanceTimersByTimeAsync(199)
    expect(picker.picker.value).toEqual([0, 0, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(picker.picker.value).toEqual([2, 0, 1])
    picker.confirm()
    picker.cancel()
    expect(update.mock.calls.map(([u]) => [u.type, names(u.selectedAddressList)])).toEqual([
      ['confirm', ['广东省', '广州市', '越秀区']],
      ['cancel', []],
    ])
  })

  it('a tree that cannot be loaded leaves the picker empty and a refusal is told', async () => {
    route('GET', '/api/front/administrative/division/tree', envelope(null, 500, '服务繁忙'))
    const picker = useAddressPicker(() => [], vi.fn())
    await picker.load()
    await vi.advanceTimersByTimeAsync(200)
    expect(picker.picker.columns).toEqual([[], [], []])
    expect(toasts()).toEqual(['服务繁忙'])
    picker.confirm()
  })
})
