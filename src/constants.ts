/**
 * The constants entry point: the theme's constants with the endpoint table, offered here as
 * `URL`, and the verb set. Nothing in the app imports it; the app takes each from its own layer.
 */
export * from './theme/constants';
export { ENDPOINTS as URL } from './service/config';
export { FetchMethod } from './service/request';
