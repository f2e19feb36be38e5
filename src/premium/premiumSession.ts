import { readSetting, writeSetting } from "../core/settings";
import { createExternalStore, useExternalStore } from "../core/externalStore";
import { logError } from "../core/logError";
import { authenticate, checkSession, isSessionGone, logout, type Credentials } from "./nasClient";
import type { NasSession } from "./nasTypes";

/** Where the listener stands with the premium archive, and the session once logged in. */
export type PremiumAccess =
  | { status: "INIT" | "AUTHING" }
  | { status: "SUCCESS"; session: NasSession }
  | { status: "FAILED"; message: string };

const LOGIN_REFUSED = "Invalid username or password.";
const SESSION_ENDED = "Your session has ended. Please log in again.";

// The session is kept between runs beside the credentials ("premiumSession"), so that a start
// takes it up while the NAS accepts it instead of opening one more. The kept one is always the one
// open on the NAS that the app answers for: a logout ends it there, a new one ends the one it
// replaces, and one the NAS has ended is forgotten without a word to it.

function keep(session: NasSession) {
  const previous = readSetting("premiumSession");
  writeSetting("premiumSession", session);
  if (previous?.cookies.id && previous.cookies.id !== session.cookies.id) void logout(previous);
}

/** Ends the kept session on the NAS without waiting for its answer, and forgets it. */
function endKept() {
  const kept = readSetting("premiumSession");
  writeSetting("premiumSession", null);
  if (kept?.cookies.id) void logout(kept);
}

function storedCredentials(): Credentials | undefined {
  const username = readSetting("premiumUsername");
  const password = readSetting("premiumPassword");
  return username && password ? { username, password } : undefined;
}

/**
 * The one owner of the NAS session: logins, the silent renewal when the NAS has ended it, and the
 * logout all go through here. A logout, the screen going away and every login from the form move
 * to a new generation; a login of an older one that answers late has its session ended on the NAS
 * at once instead of taking the place of what followed.
 */
export function createPremiumSession() {
  const access = createExternalStore<PremiumAccess>({ status: "INIT" });
  let generation = 0;
  let renewal: Promise<NasSession | undefined> | undefined;

  const held = () => {
    const current = access.get();
    return current.status === "SUCCESS" ? current.session : undefined;
  };

  /** Back to "INIT"; every login under way is now of an older generation. */
  function startAfresh() {
    generation++;
    renewal = undefined;
    access.set({ status: "INIT" });
  }

  async function attempt(credentials: Credentials, ticket: number, failure: string) {
    try {
      const session = await authenticate(credentials);
      if (ticket !== generation) {
        void logout(session);
        return undefined;
      }
      keep(session);
      access.set({ status: "SUCCESS", session });
      return session;
    } catch (error) {
      logError("auth failed", error);
      if (ticket === generation) access.set({ status: "FAILED", message: failure });
      return undefined;
    }
  }

  async function renewHeld(): Promise<NasSession | undefined> {
    // The NAS has ended it: nothing to log out any more.
    writeSetting("premiumSession", null);
    const credentials = storedCredentials();
    if (!credentials) {
      access.set({ status: "FAILED", message: SESSION_ENDED });
      return undefined;
    }
    return attempt(credentials, generation, SESSION_ENDED);
  }

  /**
   * A new session for one the NAS has ended, by the stored login, without a word to the listener;
   * undefined, with the login form and its message shown, when none could be had. Requests that
   * find the session gone at the same time share one login, and one that finds it already renewed
   * takes the new one.
   */
  function renew(gone: NasSession): Promise<NasSession | undefined> {
    const current = held();
    if (!current) return Promise.resolve(undefined);
    if (current.cookies.id !== gone.cookies.id) return Promise.resolve(current);
    const pending = (renewal ??= renewHeld().finally(() => {
      if (renewal === pending) renewal = undefined;
    }));
    return pending;
  }

  return {
    access,
    held,

    /** The login form's login: the status is "AUTHING" until the NAS answers. */
    logIn(credentials: Credentials): Promise<NasSession | undefined> {
      const ticket = ++generation;
      access.set({ status: "AUTHING" });
      return attempt(credentials, ticket, LOGIN_REFUSED);
    },

    /** Takes up the session of the last login, if one is kept; false when there is none. */
    resume(): boolean {
      const kept = readSetting("premiumSession");
      if (!kept) return false;
      access.set({ status: "SUCCESS", session: kept });
      return true;
    },

    /** A login refused before it was sent (an empty field with nothing stored). */
    refuse() {
      access.set({ status: "FAILED", message: LOGIN_REFUSED });
    },

    renew,

    /**
     * The session a file's stream address is built from: the held one once the NAS has said it
     * still takes it, or a renewed one. Undefined without a token, when no session could be had, or
     * when a logout came first.
     */
    async forPlaying(): Promise<NasSession | undefined> {
      const session = held();
      if (!session?.synoToken) return undefined;
      const ticket = generation;
      const answer = await checkSession(session);
      if (ticket !== generation) return undefined;
      return isSessionGone(answer) ? renew(session) : held();
    },

    /** The logout: ends the session on the NAS too, and drops every login still under way. */
    end() {
      startAfresh();
      endKept();
    },

    /**
     * The premium screen went away: its next creation starts afresh, taking up the kept session.
     * A login still under way is dropped, its session ended on the NAS when it answers.
     */
    leave: startAfresh,
  };
}

export const premiumSession = createPremiumSession();

export function usePremiumAccess(): PremiumAccess {
  return useExternalStore(premiumSession.access);
}

/** For the hidden Premium tab: ends the session on the NAS, one kept from an earlier run too. */
export function endNasSession(): void {
  premiumSession.end();
}
