/**
 * The directives of the views:
 *
 *   <div v-page class="codes">...</div>            <Field v-field-name="'评价说明'" />
 *
 * - `v-page` (`vPage`): the common behaviours of the marked elements of a page;
 * - `v-field-name` (`vFieldName`): names a form field's own control for assistive technology.
 */
export * from './vPage';
export * from './vFieldName';
