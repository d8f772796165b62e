/**
 * Media: what the course and campaign pages share of the host's players and share kits.
 * - `networkGate` (the confirm before a play off Wi-Fi), `playTime` ("01:05", "01:02:05"),
 *   `audioPlayer` and `videoPlayer` (the view-models of the audio player and the video inside a
 *   page), `PlayerBar.vue` (play or pause, position, slider, length, and the page's own buttons);
 * - `shareSheet` (the targets, one content, the outcome of each share) and `ShareSheet.vue`;
 *   `CampaignShareContent` and `CampaignShareSheet`, the campaigns' share.
 *
 * ```ts
 * const player = audioPlayer(ctx, params.url);   // <PlayerBar :player="vm.player"><button @click="vm.player.stop()">…</button></PlayerBar>
 * void player.start();                          // in the page's setup, which runs once it is ready
 * const sheet = shareSheet(ctx, { shown: true, content: () => ({ title, description, thumb, url }), onShared: () => close() });
 * ```
 */
export * from './campaignshare';
export * from './player';
export * from './share';
