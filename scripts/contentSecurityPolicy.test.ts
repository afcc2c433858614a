/*
 * Checks the policy text for a build with a Firebase project and for one without. Each policy is
 * parsed back into directives, so the tests do not depend on the order in which these are written.
 */
import { contentSecurityPolicy } from "./contentSecurityPolicy";

const project = {
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "2",
  VITE_FIREBASE_PROJECT_ID: "quillora-test",
  VITE_FIREBASE_STORAGE_BUCKET: "quillora-test.appspot.com",
  VITE_FIREBASE_AUTH_DOMAIN: "",
};

/** The policy as a map from directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  // The first word of a part is the directive and the rest are its sources: "frame-src 'self'
  // blob:" gives frame-src with two sources.
  return new Map(
    policy.split("; ").map((directive) => {
      const [name, ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

describe("contentSecurityPolicy", () => {
  it("allows only the app's own scripts and workers, whatever the build", () => {
    for (const env of [{}, project]) {
      const policy = directives(contentSecurityPolicy(env));
      expect(policy.get("script-src")).toEqual(["'self'"]);
      expect(policy.get("worker-src")).toEqual(["'self'"]);
      expect(policy.get("object-src")).toEqual(["'none'"]);
      expect(policy.get("base-uri")).toEqual(["'self'"]);
    }
  });

  it("opens connections and frames to Google and Firebase only for a build with a project", () => {
    const without = directives(contentSecurityPolicy({}));
    // Compared as whole lists, so any extra address in a build without a project fails the test.
    expect(without.get("connect-src")).toEqual(["'self'", "blob:", "data:"]);
    expect(without.get("frame-src")).toEqual(["'self'", "blob:"]);

    const withProject = directives(contentSecurityPolicy(project));
    // This host is the project id followed by .firebaseapp.com, which the policy uses when the
    // options hold no auth domain.
    expect(withProject.get("connect-src")).toContain("https://quillora-test.firebaseapp.com");
    expect(withProject.get("connect-src")).toContain("https://*.googleapis.com");
    expect(withProject.get("frame-src")).toContain("https://quillora-test.firebaseapp.com");
    expect(withProject.get("frame-src")).toContain("https://accounts.google.com");
  });
});
