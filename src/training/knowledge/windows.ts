/**
 * The functions the knowledge pages offer to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */
export {};

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /**
     * The frame `knowledge` of the knowledge window: the older list offers its category picker, the
     * title search, the list filter and the search condition (the current list offers none of them).
     */
    'knowledge_top/knowledge': {
      fenlei?(): unknown;
      searchEng?(text: unknown): unknown;
      toggles?(key: unknown): unknown;
      search?(condition: unknown): unknown;
    };
    /** The knowledge window, told the category chosen in its list (the titled shell offers nothing). */
    knowledge_top: { fclass?(name: unknown): unknown };
  }
}
