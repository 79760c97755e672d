/** The request layer: the connectivity test, the call itself, its headers and the verb set. */
export { ApiCalling, Header, REQUEST, REQUEST_TIMEOUT_MS } from './http';
export type { HttpMethod, RequestDescription, RequestHeaders, RequestParams } from './http';
export { FetchMethod } from './spare/fetch-method';
