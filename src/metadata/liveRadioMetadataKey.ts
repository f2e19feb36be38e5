import type { QueryClient } from "@tanstack/react-query";

export const liveRadioMetadataKey = ["liveRadioMetadata"] as const;

/** Fetches the current song afresh, whether or not the last answer is still fresh. */
export function refetchLiveRadioMetadata(queryClient: QueryClient): Promise<void> {
  return queryClient.refetchQueries({ queryKey: liveRadioMetadataKey });
}
