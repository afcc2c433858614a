import { relative } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { readFileSync } from "node:fs";
import { contentSecurityPolicy } from "./scripts/contentSecurityPolicy.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/**
 * Puts the app's Content-Security-Policy in the built page's head, before any script. The dev
 * server is left without one: its hot reload runs inline scripts.
 */
function securityPolicy(): Plugin {
  let policy = "";
  return {
    name: "quillora-content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || process.cwd(), "VITE_"));
    },
    transformIndexHtml(html) {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html lacks ${charset}`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}

/**
 * Writes which modules each chunk holds to ".vite/chunk-modules.json" beside Vite's manifest,
 * so that the bundle report can tell which packages the start chunks carry.
 */
function chunkModules(): Plugin {
  return {
    name: "quillora-chunk-modules",
    apply: "build",
    generateBundle(_options, bundle) {
      const modules: Record<string, string[]> = {};
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk") {
          modules[output.fileName] = output.moduleIds.map((id) => relative(process.cwd(), id));
        }
      }
      this.emitFile({
        type: "asset",
        fileName: ".vite/chunk-modules.json",
        source: JSON.stringify(modules, null, 1),
      });
    },
  };
}

export default defineConfig({
  build: { manifest: true },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? "1"),
  },
  plugins: [
    react(),
    securityPolicy(),
    chunkModules(),
    VitePWA({
      // A new version waits until the user reloads into it (or every tab has closed), so a tab
      // keeps being served the files of the version it runs; the app registers the worker.
      registerType: "prompt",
      injectRegister: false,
      // The manifest icons are precached by the glob below; listing them twice breaks install.
      includeManifestIcons: false,
      manifest: {
        id: "/",
        name: "Quillora",
        short_name: "Quillora",
        description: "Invoices and estimates for small businesses",
        theme_color: "#22215B",
        background_color: "#ECECF4",
        display: "standalone",
        start_url: ".",
        icons: [
          { src: "assets/icons/app_icon_192.png", sizes: "192x192", type: "image/png" },
          { src: "assets/icons/app_icon_512.png", sizes: "512x512", type: "image/png" },
          // The same picture inside the middle 80 %, which any launcher's mask leaves whole.
          {
            src: "assets/icons/app_icon_maskable_512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,mjs,css,html,json,png,svg,ttf,woff2}"],
        // The PDF's fallback fonts (other scripts, emoji) are fetched only by a document that
        // needs them, and kept from then on.
        globIgnores: ["**/assets/font/fallback/**"],
        // Only the bundles Vite names by content skip revisioning; public/assets keeps its names.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8,}\.(m?js|css)$/,
        maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
        // The first worker takes the open tab at once; later ones wait to be let in.
        clientsClaim: true,
        // A new worker keeps the bundles of the version it replaces (public/sw-earlier-build.js)
        // and serves them to tabs still running that version.
        importScripts: ["sw-earlier-build.js"],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.includes("/assets/font/fallback/"),
            handler: "CacheFirst",
            options: { cacheName: "quillora-fallback-fonts" },
          },
          {
            urlPattern: ({ url }) => /^\/assets\/[^/]+-[\w-]{8,}\.(m?js|css)$/.test(url.pathname),
            handler: "CacheFirst",
            options: { cacheName: "quillora-earlier-build" },
          },
        ],
      },
    }),
  ],
});
