// Counts the updates (renders after the first) of every mounted component, by name: a global mixin for
// `mount(…, { global: { mixins: [mixin] } })`.
import type { ComponentPublicInstance } from 'vue'

export function renderCounter() {
  const updates = new Map<string, number>()
  const mixin = {
    updated(this: ComponentPublicInstance) {
      const name = this.$options.name ?? this.$options.__name ?? 'anonymous'
      updates.set(name, (updates.get(name) ?? 0) + 1)
    },
  }
  return { updates, mixin }
}
