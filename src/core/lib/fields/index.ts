/**
 * Form fields: the phone number (`PhoneField.vue`), the region (`region`, `RegionField.vue`), the SMS
 * code and its button (`smscode`, `SmsCodeButton.vue`), pictures and uploads (`pictureList`, `upload`),
 * the voice note of a service need (`voicenote`), a picture address a reply gives whole (`pictureAddress`, of the image server only), server rich text (`richtext`, `RichText.vue`, with `checkedUrl`, the address check of reply pictures) and the
 * forms' common style sheet (`fields.css`);
 * - dates (`datetime`): the local time texts (`timeText`, `secondsText`, `twoDigits`), the date-time field
 *   (`dateTimeField`, `DateTimeField.vue`), the month picker (`monthPicker`, `MonthPicker.vue`: year and
 *   month wheels with "确认") and the month menu (`monthMenu`, `MonthMenu.vue`: the last months dropped
 *   under the top bar, `shown` of them listed);
 * - the date wheel (`datewheel`): a day or a year and month between a first and a last day
 *   (`dateWheel`, `DateWheel.vue`), and `dayRangeOf`, the days of a statistics filter over its months.
 *
 * ```ts
 * const months = lastMonths(ctx.host.clock.now());
 * const range = dayRangeOf(months);
 * const start = dateWheel(ctx, { min: () => range.first, max: () => range.last });   // <DateWheel :field="vm.start" />
 * ```
 */
export * from './datetime';
export * from './datewheel';
export * from './pictures';
export * from './region';
export * from './richtext';
export * from './smscode';
export * from './styles';
export * from './upload';
export * from './voicenote';
export { pictureAddress } from '../serverpaths';
