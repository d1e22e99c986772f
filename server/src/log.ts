// Service log lines: level and area first. Tokens are never passed in; phones are masked.
export type LogLevel = 'info' | 'warn' | 'error'
export type Log = (level: LogLevel, area: string, message: string) => void

export const consoleLog: Log = (level, area, message) => {
  const line = `${new Date().toISOString()} ${level.padEnd(5)} [${area}] ${message}`
  if (level === 'error') console.error(line)
  else console.log(line)
}

export const silentLog: Log = () => {}

/** "13800138000" → "138****8000". */
export const maskPhone = (phone: string) => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****')
