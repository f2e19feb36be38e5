/**
 * The post body view and the seek bar, in one chunk. The HTML renderer and the slider each
 * import react-native whole; in two chunks, that whole index would land in the common chunk the
 * first paint loads. Either view shows only on a show or podcast page, or for an episode.
 */
export const loadHeavyViews = () => import("./heavyViews");
