import type { ReactNode } from "react";

import { isNotFound } from "../core/fetchWithTimeout";
import { ErrorView } from "./ErrorView";
import { LoadingContainer } from "./LoadingContainer";

/** The part of a query's state that its page shows while the data is not there. */
export interface PendingQuery {
  isError: boolean;
  isFetching: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
}

interface QueryFallbackProps {
  query: PendingQuery;
  /** What the error view says once every try has failed. */
  message: string;
  /**
   * What stands in once the server has answered that there is nothing at the address, which no try
   * changes; the error view unless said otherwise.
   */
  notFound?: ReactNode;
  inline?: boolean;
  /** What stands in while the data is fetched; the loading view unless said otherwise. */
  loading?: ReactNode;
}

/**
 * What stands in for a page's data until it arrives: the loading view while it is being fetched,
 * and once every try has failed, the error view, whose "Try again" fetches it once more.
 */
export function QueryFallback({ query, message, notFound, inline, loading }: QueryFallbackProps) {
  if (!query.isError || query.isFetching) return loading ?? <LoadingContainer inline={inline} />;
  if (notFound !== undefined && isNotFound(query.error)) return notFound;
  return (
    <ErrorView
      message={message}
      inline={inline}
      // A refetch never rejects: its outcome shows through the query itself.
      onAction={() => void query.refetch()}
    />
  );
}
