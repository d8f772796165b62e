/**
 * Comment threads: the entries with their replies, the input panel and likes.
 *
 *   const thread = commentThread<ReplyEntry>(ctx, {
 *     send: (content) => addReply(ctx, complaintId, content, '1'),
 *     entry: (content, reply) => ownReplyEntry(ctx, content, reply),
 *   });
 *   // view: <ReplyList :entries="thread.entries" :view="row" heading="全部回复" />
 *   //       <CommentPanel :thread="thread" placeholder="在这里写下你想说的.." />
 *
 * - `commentThread`: the entries, the box (limit, shortest text, who may write), "发表" sent once, the
 *   new entry appended at the end, the top or under the entry replied to, or a reload; a refusal keeps the text;
 * - `likes`: a like sent once per thing, a second tap told;
 * - `ReplyEntry`, `addReply`, `ownReplyEntry`: the project pages' comments and their call;
 * - `backgroundPicture`: an avatar a reply gives as a CSS background value, checked and quoted;
 * - views: `ReplyList.vue` (the entries and their replies), `CommentPanel.vue` (the input panel),
 *   `CommentBar.vue` (a one-line bar fixed at the bottom of the page).
 */
export * from './picture';
export * from './thread';
