// The provider side's slice of the stand-in server's data: each company member's staff rights (take
// orders for the company, take and serve orders himself) and the invoice issuer chosen at each take.

export interface StaffRights {
  /** "1": may take orders for the company. */
  isorder: string;
  /** "1": may take and serve orders himself. */
  isroom: string;
}

export interface ProviderState {
  rights: Record<string, StaffRights>;
  /** The invoice issuer recorded per order after a take ("0" the provider, "1" the platform). */
  issuers: Record<string, string>;
  /** Orders for which the customer asked for an invoice: the invoice type, and whether the platform may issue it. */
  invoices: Record<string, { stamps_type: string; daikai_onoff: boolean }>;
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends ProviderState {}
}

export function seedProvider(): ProviderState {
  return {
    rights: {
      // The engineer of the company 30001: serves orders himself.
      '10002': { isorder: '0', isroom: '1' },
      // Its administrator: takes orders for the company and hands them to its engineers.
      '10004': { isorder: '1', isroom: '0' },
    },
    issuers: {},
    // The customer asked for an ordinary invoice on the order of the pool's notice.
    invoices: { '2026002': { stamps_type: '1', daikai_onoff: true } },
  };
}
