import { loadHeavyViews } from "../player/loadHeavyViews";
import { lazyView } from "../ui/lazyView";
import { LoadingContainer } from "../ui/LoadingContainer";

/**
 * The post body view of the show and podcast pages, in a chunk apart from the pages: the HTML
 * renderer is the heaviest code of either page. A page preloads it while it fetches its post.
 */
export const LazyPostBody = lazyView(loadHeavyViews, (views) => views.PostBody, <LoadingContainer inline />);
