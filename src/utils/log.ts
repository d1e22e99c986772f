// Debug lines tagged with their level and module. Callers never pass a token, an SMS code or a phone number.
type Level = 'log' | 'info' | 'error'

export interface Logger {
  log(...parts: unknown[]): void
  info(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

export function createLogger(module: string): Logger {
  const write = (level: Level) => (...parts: unknown[]) => console[level](`[${level}] [${module}]`, ...parts)
  return { log: write('log'), info: write('info'), error: write('error') }
}
