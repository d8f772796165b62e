/** The directives of the views: `v-page` (the common behaviours of marked elements) and `v-field-name`. */
export * from './vPage';
export * from './vFieldName';
