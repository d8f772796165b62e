/**
 * The page-test harness (`pageTest`: a signed-in user on the memory host and its fake clock, server
 * answers by route or the stand-in server in process) and the probe page and registry the host tests
 * boot. For tests only.
 */
export * from './harness';
export * from './probe';
