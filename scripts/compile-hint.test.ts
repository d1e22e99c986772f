/*
 * Runs the plugin's generateBundle hook on a small hand-made bundle and checks which chunks gain
 * the hint. The hook edits the bundle in place, so each test builds a new one and reads the code
 * back from it afterwards. The hook looks at process.env.UNI_PLATFORM when it runs, so a test sets
 * that first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { compileHint } from './compile-hint'

const HINT = '//# allFunctionsCalledOnLoad'

function bundleOf(): OutputBundle {
  // The replace turns first-screen into first_screen, since a hyphen cannot stand in an export
  // name.
  const chunk = (name: string, isEntry: boolean) => ({ type: 'chunk', name, isEntry, fileName: `${name}.js`, code: `import "./x.js";\nexport const ${name.replace('-', '_')} = 1;\n` })
  return {
    'index.js': chunk('index', true),
    'first-screen.js': chunk('first-screen', false),
    'cart-screen.js': chunk('cart-screen', false),
    'index.css': { type: 'asset', fileName: 'index.css', name: 'index.css', source: 'a{}' },
  } as unknown as OutputBundle
}

function run(bundle: OutputBundle, names?: string[]): void {
  const hook = compileHint(names).generateBundle as { order: string; handler: (options: unknown, bundle: OutputBundle) => void }
  // With an earlier order, another plugin's hook could still put text above the hint.
  expect(hook.order).toBe('post')
  hook.handler({}, bundle)
}

const codeOf = (bundle: OutputBundle, file: string) => (bundle[file] as { code: string }).code

describe('the compile-everything hint', () => {
  const platform = process.env.UNI_PLATFORM
  afterEach(() => {
    process.env.UNI_PLATFORM = platform
  })

  it('opens the entry and the named chunks in the browser build, as their first line, and leaves the rest', () => {
    process.env.UNI_PLATFORM = 'h5'
    const bundle = bundleOf()
    run(bundle, ['first-screen'])
    expect(codeOf(bundle, 'index.js').split('\n')[0]).toBe(HINT)
    expect(codeOf(bundle, 'first-screen.js').split('\n')[0]).toBe(HINT)
    expect(codeOf(bundle, 'index.js')).toBe(`${HINT}\nimport "./x.js";\nexport const index = 1;\n`)
    expect(codeOf(bundle, 'cart-screen.js')).not.toContain(HINT)
  })

  it('changes nothing in the App build', () => {
    process.env.UNI_PLATFORM = 'app'
    const bundle = bundleOf()
    run(bundle, ['first-screen'])
    // The style sheet is filtered out because an asset has no code, and includes would throw on
    // undefined.
    expect(Object.keys(bundle).filter((file) => file.endsWith('.js')).some((file) => codeOf(bundle, file).includes(HINT))).toBe(false)
  })
})
