import { Redirect } from 'expo-router';

/** The accounts group's entry draws nothing: it opens the sign-in screen. */
export default function AuthIndexScreen() {
  return <Redirect href="/(auth)/login" />;
}
