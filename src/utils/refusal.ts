// The word to the user when an envelope-returning call was refused: the service's message, except for code 511,
// which is a refusal that is never shown. An accepted answer that lacks its data is no refusal: its message is
// the service's "success", which is not shown either.
export function showRefusal(reply: { code?: unknown; message?: unknown }, icon: 'none' | 'error' = 'none'): void {
  if (Number(reply.code) === 511 || Number(reply.code) === 200) return
  if (typeof reply.message === 'string' && reply.message) uni.showToast({ title: reply.message, icon })
}
