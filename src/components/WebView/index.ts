export { H5WebView, showH5, type H5WebViewProps } from './H5WebView';
export { WebViewLoadingController, type WebViewLoadStatus } from './WebViewLoadingController';
