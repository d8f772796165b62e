// The pull-to-refresh widget, loaded with the first page that installs a refresh header.
export { PullRefresh } from 'vant';
