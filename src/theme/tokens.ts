// The app's design tokens: every colour, radius and stacking layer has its one value here. Styles read them as
// SCSS variables ($theme-…, added to every style sheet by the build through `themeScss`); scripts that hand a
// colour or a layer to a kit component import them from this module.

export const colors = {
  /** The brand's one orange: headers, prices' emphasis, primary buttons, active states. */
  accent: '#fa551f',
  /** The lighter end of the accent's gradients. */
  accentLight: '#ff7a45',
  /** Pale accent fill behind active tags and toggles. */
  accentPale: '#fff2e8',
  /** The warm wash at the top of home. */
  accentWash: '#ffe4d6',
  /** Accent border of a pale fill. */
  accentBorder: '#ffd8c2',
  /** The primary button while it cannot be used. */
  accentDisabled: '#fbb6a5',
  /** Restock screens: yellow where the cart is orange, with dark text. */
  restock: '#ffd100',
  restockDisabled: '#fff0b3',
  restockText: '#1d2129',
  /** Prices, errors and required marks. */
  danger: '#f53f3f',
  /** Texts that do something when tapped inside a row: copy a number, call a phone. */
  link: '#1677ff',
  /** A step that went through (an approved review, a payment handed off). */
  success: '#00b42a',
  text: '#1d2129',
  textSecondary: '#4e5969',
  textTertiary: '#86909c',
  textWeak: '#a9aeb8',
  placeholder: '#c9cdd4',
  border: '#e5e6eb',
  fill: '#f2f3f5',
  fillLight: '#f7f8fa',
  background: '#f5f6f7',
  white: '#ffffff',
  mask: 'rgba(0, 0, 0, 0.5)',
} as const

export const radii = {
  tag: '6rpx',
  field: '8rpx',
  image: '12rpx',
  card: '16rpx',
  sheet: '16rpx',
  dialog: '24rpx',
  pill: '999rpx',
} as const

/**
 * Stacking layers, lowest first. Parts of a screen stay below the H5 tab bar (998, the framework's); every
 * pop-up and dialog mask stands above it, so the tab bar is covered and cannot be tapped; the framework's
 * toast, modal and action sheet are raised above all of ours (see platform-layers.scss), so a message is
 * never hidden behind a dialog.
 */
export const zIndex = {
  /** Sticky headers and fixed bars of a screen. */
  screen: 20,
  /** A screen's fixed footer bar. */
  screenFooter: 30,
  /** A fold-out panel of a screen, under its header. */
  panel: 100,
  /** The framework's H5 tab bar and page head. */
  tabBar: 998,
  /** Bottom sheets and their masks. */
  sheet: 1000,
  /** A sheet or picker opened from a sheet. */
  sheetOver: 1010,
  /** Centred dialogs and their masks. */
  dialog: 1020,
  /** A busy spinner over everything of ours. */
  busy: 1030,
  /** The short-lived tip banner. */
  tips: 1040,
  /** The framework's toast, modal and action sheet. */
  platform: 1100,
} as const

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

/** Surfaces that several parts share, as SCSS mixins (`@include theme-panel;`). */
const mixins = [
  // One white panel in a screen's column of panels on the grey background (the order card, the confirmation's parts).
  `@mixin theme-panel { margin: 20rpx 24rpx 0; border-radius: ${radii.card}; background: ${colors.white}; }`,
  // A screen of lists on the grey background, clear of the phone's bottom edge.
  `@mixin theme-screen { min-height: 100vh; background: ${colors.background}; padding-bottom: env(safe-area-inset-bottom); }`,
  // The grey box of a form's input, text area or picker field.
  `@mixin theme-field { border-radius: ${radii.field}; background: ${colors.background}; }`,
  // The red line under a form field that says what is wrong with it.
  `@mixin theme-field-message { padding-top: 8rpx; color: ${colors.danger}; font-size: 24rpx; }`,
]

/** The tokens as SCSS variables ($theme-accent, $theme-radius-card, $theme-z-dialog, …) and the shared mixins. */
export function themeScss(): string {
  const lines = [
    ...Object.entries(colors).map(([k, v]) => `$theme-${kebab(k)}: ${v};`),
    ...Object.entries(radii).map(([k, v]) => `$theme-radius-${kebab(k)}: ${v};`),
    ...Object.entries(zIndex).map(([k, v]) => `$theme-z-${kebab(k)}: ${v};`),
    ...mixins,
  ]
  return `${lines.join('\n')}\n`
}
