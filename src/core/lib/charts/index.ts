/**
 * Charts: the pie (a ring with outside labels), line and bar options of the statistics pages
 * (`pieOptions`, `lineOptions`, `barOptions`, `zoomAround`) and the chart view (`ChartView.vue`), which
 * loads the chart kit on its first show (`loadCharts`).
 */
export * from './charts';
