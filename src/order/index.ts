// What the order steps offer the rest of the app. Their screens are opened by route, never imported.
export { PendingOrderPanel } from './pending/PendingOrderPanel';
export { useStoredOrderId } from './pending/useStoredOrderId';
export { keepCoupon } from './promotions/keepCoupon';
