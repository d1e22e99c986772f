// What screens hold of a mounted xh-modal.
export type ModalOutcome = 'confirmed'
export type ModalRefusal = 'cancelled'

export interface ModalHandle {
  open(): void
  close(): void
  /** Fulfilled with "confirmed" by the confirm button, rejected with "cancelled" by the cancel button. */
  openModal(): Promise<ModalOutcome>
}
