export type PendingOrderSlotProps = {
  /** The order left unfinished, '' when none. */
  orderId: string;
  /** False while the intro overlay still shows. */
  isVisible: boolean;
  onClose: () => void;
};

/**
 * Where the home screen raises the pending-order panel for `orderId`. The panel belongs to the order
 * screens and is not part of this build yet, so the slot draws nothing.
 */
export function PendingOrderSlot(props: PendingOrderSlotProps): null {
  void props;
  return null;
}
