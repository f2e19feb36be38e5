export const ORANGE = "#ffa051";
export const RED = "#f86f62";
export const DARK_GRAY = "#111111";
export const GRAY = "#70655C";
export const NAVIGATION_ACTIVE = "#F4C39A";
/** Inactive tab labels and icons on the dark bars. */
export const TAB_INACTIVE = "rgba(255,255,255,0.5)";
export const MEDIUM_GRAY = "#342B23";
export const MEDIUM_DARK_GRAY = "#1F1814";
