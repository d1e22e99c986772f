// Application-wide flags that every screen can read.
let appCreated = false

/** Set once when the app object is created; never cleared. */
export function markAppCreated(): void {
  appCreated = true
}

/** True inside the running app; the flash-sale parts of the catalogue show only then. */
export function isApp(): boolean {
  return appCreated
}
