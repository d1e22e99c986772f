// Restock endpoints (paths beginning "/api/front/push/order/" and "/api/front/replenishment/", and the salesman
// page): the orders pushed by salesmen, the salesmen, the restock cart and its confirmation. The restock cart runs
// the cart model with an endpoint set of its own, built from the calls of this module; its records go in
// ./types/restock.
export {}
