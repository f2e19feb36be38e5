// The app's built-in images (drawn in assets/images/src, rendered by scripts/renderImages.ts).
export const defaultAlbumArt: number = require("../../assets/images/default-album-art.png");
export const yearblazeCover: number = require("../../assets/images/yearblaze-cover.png");
export const logoWhite: number = require("../../assets/images/logo-white.png");
export const logoDark: number = require("../../assets/images/logo-dark.png");
export const podcastsHeader: number = require("../../assets/images/podcasts-header.png");
export const scheduleHeader: number = require("../../assets/images/schedule-header.png");
export const upNextHeader: number = require("../../assets/images/upnext-header.png");
export const upNextEvent: number = require("../../assets/images/upnext-event.png");
export const settingsHeader: number = require("../../assets/images/settings-header.png");
/** White line work, for the dark appearance. */
export const androidAutoLogoWhite: number = require("../../assets/images/android-auto-logo.png");
/** Dark line work, for the light appearance. */
export const androidAutoLogoDark: number = require("../../assets/images/android-auto-logo-dark.png");
