export const ORANGE = "#ffa051";
export const RED = "#f86f62";
export const DARK_GRAY = "#111111";
export const GRAY = "#70655C";
export const NAVIGATION_ACTIVE = "#F4C39A";
export const MEDIUM_GRAY = "#342B23";
export const MEDIUM_DARK_GRAY = "#1F1814";
