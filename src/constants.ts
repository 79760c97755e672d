/**
 * The constants entry point: the theme's constants with the endpoint table, offered here as
 * `URL`, and the verb set. Nothing in the app imports it; the app takes each from its own layer.
 */
export * from './theme/constants';
export { ENDPOINTS as URL } from './service/config';
export { FetchMethod } from './service/request';
// Offered for screens the app does not have yet (camera, amounts).
export { CAPTURE_BUTTON_SIZE, CONTROL_BUTTON_SIZE, MAX_ZOOM_FACTOR } from './theme/spare/camera';
export { rupeeformat, twoDigit } from './theme/spare/currency';
