// Restock orders pushed by salesmen, the salesmen and the restock cart. A restock order's id travels as
// `pushOrderId` in the generate and pay requests (./order, ./pay).
export {}
