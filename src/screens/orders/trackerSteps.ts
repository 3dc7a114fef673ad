/** The six steps the tracker draws and how far the order has come along them. */
import type { OrderStatus } from '../../api';
import type { InterfaceKey } from '../../i18n/en';

/** `passed`: before the order's step; `current`: its step; `ahead`: later, or no step at all. */
export type StepTone = 'passed' | 'current' | 'ahead';

export interface TrackerStep {
  status: OrderStatus;
  title: InterfaceKey;
  line: InterfaceKey;
  tone: StepTone;
  /** The connector down to the next step; the last step has none. */
  connector: 'passed' | 'ahead' | null;
}

const SEQUENCE: readonly { status: OrderStatus; title: InterfaceKey; line: InterfaceKey }[] = [
  { status: 'Pending', title: 'orderPlaced', line: 'weHaveReceived' },
  { status: 'Confirmed', title: 'orderConfirmed', line: 'weHaveConfirmed' },
  { status: 'Processing', title: 'orderProcessed', line: 'weArePreparing' },
  { status: 'Completed', title: 'readyForDelivery', line: 'yourOrderisReady' },
  { status: 'Dispatched', title: 'outForDelivery', line: 'yourOrderisOut' },
  { status: 'Delivered', title: 'orderIsDelivered', line: 'yourOrderisDelivered' },
];

export function trackerSteps(status: unknown): TrackerStep[] {
  const current = SEQUENCE.findIndex((step) => step.status === status);
  return SEQUENCE.map((step, index) => {
    const before = current >= 0 && index < current;
    const tone: StepTone = before ? 'passed' : index === current ? 'current' : 'ahead';
    const last = index === SEQUENCE.length - 1;
    return { ...step, tone, connector: last ? null : before ? 'passed' : 'ahead' };
  });
}
