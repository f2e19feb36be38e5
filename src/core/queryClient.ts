import { QueryClient } from "@tanstack/react-query";

// The app's single query cache, created once at start.
export const queryClient = new QueryClient();
