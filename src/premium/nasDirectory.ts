import { useQuery } from "@tanstack/react-query";

import { getDirectory } from "./nasClient";
import type { NasCookies } from "./nasTypes";

interface DirectoryInput {
  cookies: NasCookies;
  synoToken: string;
  /** None is the top folder. */
  activeDirectory: string | undefined;
  /** A listing needs a logged-in session with both cookies and a token. */
  enabled: boolean;
}

// Keyed on the session and the folder, so a listing that arrives after the
// listener moved on lands in its own entry and never shows for another folder.
const nasDirectoryKey = ({ cookies, synoToken, activeDirectory }: Omit<DirectoryInput, "enabled">) =>
  ["nasDirectory", cookies.id, cookies.did, synoToken, activeDirectory ?? null] as const;

/**
 * The active folder's listing, asked for afresh each time the folder or the
 * session changes. A failed request stays failed until then: no retry, no
 * refetch on focus, nothing kept for later.
 */
export function useNasDirectory(input: DirectoryInput) {
  const { cookies, synoToken, activeDirectory, enabled } = input;
  const query = useQuery({
    queryKey: nasDirectoryKey(input),
    // The cache holds no undefined: null stands for a request that failed.
    queryFn: async () => (await getDirectory({ cookies, id: activeDirectory, synoToken })) ?? null,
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
