// H5: the framework draws every <view> as a component of its own, only to offer hover classes, which the app
// never uses. A screen of cards is hundreds of such components. In the browser build the app's views become
// the plain elements those components would draw (the same tag, classes, attributes and listeners), so
// drawing a card costs its elements only. The App build keeps the framework's views.
import type { ElementNode, NodeTransform } from '@vue/compiler-core'

const ELEMENT_NODE = 1
const PLAIN_ELEMENT = 0

const hasHoverSetting = (node: ElementNode) => node.props.some((prop) => (prop.type === 6 ? prop.name : prop.rawName ?? '').replace(/^:|^v-bind:/, '').startsWith('hover-'))

/** For the browser build's template compiler; `sources` limits it to the app's own files. */
export function plainViews(sources: string): NodeTransform {
  return (node, context) => {
    if (node.type !== ELEMENT_NODE || node.tag !== 'view' || !context.filename.startsWith(sources)) return
    if (hasHoverSetting(node)) return
    node.tag = 'uni-view'
    node.tagType = PLAIN_ELEMENT
  }
}
