/** The campaign windows that offer functions to other windows, added to `WindowContracts`. */
export {};

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The share-to-earn page raises its share sheet. */
    'shart_top/shart': { shart_show(): void };
  }
}

/** The campaign guide's window: the headerless shell of the share-to-earn page, with its own route. */
export const GUIDE = { win: 'gongl_top', page: '/shop/campaign/gongl_top', frame: 'gongl', url: 'gongl', title: '活动攻略' } as const;
