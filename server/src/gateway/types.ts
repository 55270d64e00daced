export interface GatewayPayment {
  /** Rubles. */
  amount: number;
  description: string;
  /** Already paid: opening the link again leads straight to the completion page. */
  completed?: boolean;
  /** What it pays has been paid through another link: this one no longer pays anything. */
  settledElsewhere?: boolean;
}

export interface GatewayPayments {
  /** The payment behind a link, or null for a link that is unknown or no longer payable. */
  find(linkId: string): GatewayPayment | null;
  /**
   * Records the payment. True once it is recorded, also when it already was (paying twice
   * must not pay twice); false when the link cannot be paid; 'settled-elsewhere' when what it
   * pays was paid through another link.
   */
  complete(linkId: string): boolean | 'settled-elsewhere';
}
