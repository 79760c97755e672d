// Sizes for a camera screen the app does not have yet; offered through src/constants.ts only.
export const CONTROL_BUTTON_SIZE = 40;
export const CAPTURE_BUTTON_SIZE = 78;
export const MAX_ZOOM_FACTOR = 10;
