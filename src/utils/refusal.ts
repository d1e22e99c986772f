// The word to the user when an envelope-returning call was refused: the service's message, except for code 511,
// which is a refusal that is never shown, and 401/402, where the client has already said that the session
// expired (a second toast would replace that one). An accepted answer that lacks its data is no refusal: its
// message is the service's "success", which is not shown either.
const NOT_SHOWN = new Set([200, 401, 402, 511])

export function showRefusal(reply: { code?: unknown; message?: unknown }, icon: 'none' | 'error' = 'none'): void {
  if (NOT_SHOWN.has(Number(reply.code))) return
  if (typeof reply.message === 'string' && reply.message) uni.showToast({ title: reply.message, icon })
}
