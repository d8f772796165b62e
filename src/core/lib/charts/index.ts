/**
 * Charts: the pie (a ring with outside labels and an optional legend), the ring with a figure in the
 * middle, the line and bar options of the statistics and score pages (`pieOptions`, `ringOptions`,
 * `lineOptions`, `barOptions`, `zoomAround`) and the chart view (`ChartView.vue`), which loads the
 * chart kit on its first show (`loadCharts`), tells taps and zooms to a range.
 *
 * ```vue
 * <ChartView :option="barOptions(vm.names, vm.counts, { unit: '单', background: vm.max })" :zoom="vm.zoom" @tap="(i) => (vm.zoom = zoomAround(i, vm.names.length))" />
 * ```
 */
export * from './charts';
