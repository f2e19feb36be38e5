import { useQuery, type QueryClient } from "@tanstack/react-query";

import { getDirectory, isSessionGone } from "./nasClient";
import { premiumSession } from "./premiumSession";

interface DirectoryInput {
  /** None is the top folder. */
  activeDirectory: string | undefined;
  /** A listing needs a logged-in session with both cookies and a token. */
  enabled: boolean;
}

// Keyed on the folder, so a listing that arrives after the listener moved on lands in its own
// entry and never shows for another folder. The session is left out, so that a session renewed
// under a listing does not ask for it once more; a logout forgets every listing instead.
const nasDirectoryKeys = ["nasDirectory"] as const;
const nasDirectoryKey = (activeDirectory: string | undefined) =>
  [...nasDirectoryKeys, activeDirectory ?? null] as const;

/** Drops every listing, so that none outlives the session it was made for. */
export function forgetNasDirectories(queryClient: QueryClient) {
  queryClient.removeQueries({ queryKey: nasDirectoryKeys });
}

/**
 * The active folder's listing, asked for afresh each time the folder or the login changes. A
 * session the NAS has ended is renewed once, and the folder asked for again; a failed request
 * then stays failed: no retry, no refetch on focus, nothing kept for later.
 */
export function useNasDirectory({ activeDirectory, enabled }: DirectoryInput) {
  const query = useQuery({
    queryKey: nasDirectoryKey(activeDirectory),
    queryFn: async () => {
      const session = premiumSession.held();
      if (!session) return null;
      const listing = await getDirectory({ ...session, id: activeDirectory });
      // The cache holds no undefined: null stands for a request that failed.
      if (!isSessionGone(listing)) return listing ?? null;
      // A renewal that fails shows the login form instead.
      const renewed = await premiumSession.renew(session);
      if (!renewed) return listing;
      return (await getDirectory({ ...renewed, id: activeDirectory })) ?? null;
    },
    enabled,
    retry: false,
    staleTime: 0,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  return {
    directoryContent: query.data ?? undefined,
    isDirectoryLoading: query.isFetching,
  };
}
