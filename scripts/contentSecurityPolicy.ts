import { firebaseOptionsFrom } from "../src/firebase_options.ts";

type BuildEnv = Parameters<typeof firebaseOptionsFrom>[0];

/**
 * The Content-Security-Policy of the built app. Scripts and workers (the service worker and
 * the PDF worker among them) come from the app's own origin only, with no inline script;
 * pictures, fonts and frames may also be the app's own blob: and data: addresses (a picked
 * logo, a PDF printed through a frame). The Google and Firebase addresses that sign-in,
 * Firestore and Drive use are allowed for connections and frames only when the build names a
 * Firebase project. Styles may be inline: the UI toolkit writes its styles at run time.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const firebase = firebaseOptionsFrom(env);
  const connect = ["'self'", "blob:", "data:"];
  const frames = ["'self'", "blob:"];
  if (firebase) {
    const authDomain = firebase.authDomain ?? `${firebase.projectId}.firebaseapp.com`;
    connect.push(
      `https://${authDomain}`,
      "https://*.googleapis.com",
      "https://*.firebaseio.com",
      "wss://*.firebaseio.com",
      "https://*.firebaseapp.com",
    );
    frames.push(
      `https://${authDomain}`,
      "https://*.firebaseapp.com",
      "https://accounts.google.com",
      "https://apis.google.com",
    );
  }
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'"]],
    ["worker-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["img-src", ["'self'", "blob:", "data:"]],
    ["font-src", ["'self'", "data:"]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["connect-src", [...new Set(connect)]],
    ["frame-src", [...new Set(frames)]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}
