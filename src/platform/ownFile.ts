// Where a page finds the app's own files ("/static/…") when it draws them in a plain element.

/** The app's own files are addressed from the site's base, as the framework's image does; others stay as given. */
export function ownFileAddress(src: string): string {
  return src.startsWith('/') && !src.startsWith('//') ? `${import.meta.env.BASE_URL}${src.slice(1)}` : src
}
