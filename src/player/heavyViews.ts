// The post body view and the seek bar, loaded together through `loadHeavyViews`.
export { Scrubber } from "./Scrubber";
export { PostBody } from "../ui/PostBody";
