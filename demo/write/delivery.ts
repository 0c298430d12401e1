// When a demo order was delivered. Seeded orders carry no delivery time (their due time stands in);
// an order the office sets to delivered records the moment, so a download after it counts as
// after delivery. Kept per order object, so the marks go with the world when it is rebuilt.
import type { DemoOrder } from '@/demo/world';
import type { OrderStage } from '@/orders/vocab';

export interface DeliveryTimes {
  /** The first delivery in epoch ms; null: the due time stands in. */
  first: number | null;
  /** The latest delivery in epoch ms. */
  latest: number;
}

const marks = new WeakMap<DemoOrder, DeliveryTimes>();

/** The stages in which the client holds the delivered set. */
export function isDeliveredStage(stage: OrderStage): boolean {
  return stage === 'delivered' || stage === 'paid' || stage === 'revision';
}

/** The recorded delivery times of an order, or null when none was recorded. */
export function deliveryTimes(order: DemoOrder): DeliveryTimes | null {
  return marks.get(order) ?? null;
}

/**
 * Records the delivery a stage change makes: "delivered" is a delivery now; reaching any delivered
 * stage from one before delivery is the first delivery now. Call before the stage is changed.
 */
export function recordStageChange(order: DemoOrder, next: OrderStage, now: number): void {
  const wasDelivered = isDeliveredStage(order.stage);
  const known = marks.get(order);
  if (!wasDelivered && isDeliveredStage(next)) {
    marks.set(order, { first: known ? known.first : now, latest: now });
  } else if (next === 'delivered') {
    marks.set(order, { first: known ? known.first : null, latest: now });
  }
}
