import { useEffect, useEffectEvent, useState } from "react";
import { Dimensions, Pressable, StyleSheet, View } from "react-native";

import type { SettingUpdate } from "../core/settings";
import { BannerHeader } from "../ui/BannerHeader";
import { LoadingContainer } from "../ui/LoadingContainer";
import { DARK_GRAY, ORANGE, RED } from "../ui/palette";
import { StyledText } from "../ui/StyledText";
import { StyledTextInput } from "../ui/StyledTextInput";
import { premiumSession, type PremiumAccess } from "./premiumSession";

// The title needs about 340 units at full size; on a narrower phone the banner takes what the
// screen has and sets its text smaller.
const bannerWidth = Math.min(340, Dimensions.get("window").width - 20);

type StoredCredential = string | null;

interface LoginProps {
  username: StoredCredential;
  setUsername: (update: SettingUpdate<"premiumUsername">) => void;
  password: StoredCredential;
  setPassword: (update: SettingUpdate<"premiumPassword">) => void;
  /** Anything but a session: the form, or the loading view while a login is under way. */
  access: Exclude<PremiumAccess, { status: "SUCCESS" }>;
}

/** Logs in with the stored credentials when the screen starts with both, or after a logout and "Login". */
function useLoginAttempt(username: StoredCredential, password: StoredCredential, { status }: PremiumAccess) {
  const shouldAttempt = status === "INIT" && !!username && !!password;
  const attempt = useEffectEvent(() => {
    if (!username || !password) return;
    // A start takes up the session of the last login; should the NAS have ended it, the first
    // listing logs in anew (premiumSession.renew).
    if (!premiumSession.resume()) void premiumSession.logIn({ username, password });
  });
  useEffect(() => {
    if (shouldAttempt) attempt();
  }, [shouldAttempt]);
}

export function Login({ username, setUsername, password, setPassword, access }: LoginProps) {
  const [typedUsername, setTypedUsername] = useState("");
  const [typedPassword, setTypedPassword] = useState("");
  useLoginAttempt(username, password, access);
  const loggingIn = access.status === "AUTHING" || (access.status === "INIT" && !!username && !!password);

  function onLogin() {
    // An empty field clears what was stored; with nothing stored before, that is a failed login.
    setUsername(() => typedUsername || null);
    setPassword(() => typedPassword || null);
    if ((!typedUsername && !username) || (!typedPassword && !password)) premiumSession.refuse();
    if (typedUsername && typedPassword)
      void premiumSession.logIn({ username: typedUsername, password: typedPassword });
  }

  if (loggingIn) return <LoadingContainer />;
  return (
    <View style={styles.form}>
      <BannerHeader text="Morvanta Radio Premium" bodyWidth={bannerWidth} style={styles.banner} />
      {access.status === "FAILED" && (
        <StyledText style={styles.error} accessibilityRole="alert">
          {access.message}
        </StyledText>
      )}
      <StyledTextInput
        placeholder="Username"
        placeholderTextColor="#888"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="username"
        aria-required
        autoComplete="username"
        value={typedUsername}
        onChangeText={setTypedUsername}
      />
      <StyledTextInput
        placeholder="Password"
        placeholderTextColor="#888"
        autoCorrect={false}
        secureTextEntry
        accessibilityLabel="password"
        aria-required
        autoComplete="current-password"
        value={typedPassword}
        onChangeText={setTypedPassword}
        onSubmitEditing={onLogin}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Login"
        onPress={onLogin}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <StyledText fontFamily="Roboto-Bold" style={styles.buttonLabel}>
          Login
        </StyledText>
      </Pressable>
      <StyledText style={styles.about}>
        Morvanta Radio Premium gives you on demand access to all shows broadcasts and much more!
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  form: {
    flex: 1,
    width: "100%",
    maxWidth: 420,
    alignSelf: "center",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 24,
    gap: 16,
  },
  banner: { marginBottom: 8 },
  error: { color: RED, textAlign: "center" },
  button: {
    alignSelf: "stretch",
    height: 50,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: ORANGE,
  },
  pressed: { opacity: 0.7 },
  buttonLabel: { color: DARK_GRAY },
  about: { fontSize: 16, lineHeight: 22, textAlign: "center" },
});
