// The word to the user when an envelope-returning call was refused: the service's message, except for code 511,
// which is a refusal that is never shown.
export function showRefusal(reply: { code?: unknown; message?: unknown }, icon: 'none' | 'error' = 'none'): void {
  if (Number(reply.code) === 511) return
  if (typeof reply.message === 'string' && reply.message) uni.showToast({ title: reply.message, icon })
}
