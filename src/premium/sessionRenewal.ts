import { useCallback, useRef } from "react";

import { forgetEndedSession, keepSession } from "./keptSession";
import { authenticate } from "./nasClient";
import type { NasCookies, NasSession } from "./nasTypes";

interface SessionRenewalInput {
  username: string | null;
  password: string | null;
  setCookies: (cookies: NasCookies) => void;
  setSynoToken: (token: string) => void;
}

interface LogInInput {
  username: string;
  password: string;
  setCookies: (cookies: NasCookies) => void;
  setSynoToken: (token: string) => void;
}

/** Logs in, hands the session to the receivers and keeps it (ending the one it replaces). Rejects on any failure. */
export async function logIn({
  username,
  password,
  setCookies,
  setSynoToken,
}: LogInInput): Promise<NasSession> {
  const session: NasSession = { cookies: {}, synoToken: "" };
  await authenticate({
    username,
    password,
    setCookies: (cookies) => {
      session.cookies = cookies;
      setCookies(cookies);
    },
    setSynoToken: (token) => {
      session.synoToken = token;
      setSynoToken(token);
    },
  });
  keepSession(session);
  return session;
}

async function renewSession({
  username,
  password,
  ...receivers
}: SessionRenewalInput): Promise<NasSession | undefined> {
  if (!username || !password) return undefined;
  forgetEndedSession();
  try {
    return await logIn({ username, password, ...receivers });
  } catch (error) {
    console.error("auth failed", error);
    return undefined;
  }
}

/**
 * Logs in again with the stored credentials, without a word to the listener, for when the NAS has
 * ended the session. Resolves to the new session, which the screen takes too, or to undefined when
 * the login failed. Listings that find the session gone at the same time share one login.
 */
export function useSessionRenewal(input: SessionRenewalInput): () => Promise<NasSession | undefined> {
  const { username, password, setCookies, setSynoToken } = input;
  const pending = useRef<Promise<NasSession | undefined>>(undefined);
  return useCallback(() => {
    pending.current ??= renewSession({ username, password, setCookies, setSynoToken }).finally(() => {
      pending.current = undefined;
    });
    return pending.current;
  }, [username, password, setCookies, setSynoToken]);
}
