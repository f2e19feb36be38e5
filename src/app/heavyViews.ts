// The post body view and the seek bar, loaded together through `loadHeavyViews`.
export { Scrubber } from "../player/Scrubber";
export { PostBody } from "../podcasts/PostBody";
