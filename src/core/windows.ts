/**
 * The windows of the client core that offer functions to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */
export {};

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The sign-in page: switches to the SMS code sign-in. */
    login: { code(): unknown };
  }
}
