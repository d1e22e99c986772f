// Share codes.

export interface ShareCode {
  shareWords: string
}
