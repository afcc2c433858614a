import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { readFileSync } from "node:fs";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? "1"),
  },
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      // The manifest icons are precached by the glob below; listing them twice breaks install.
      includeManifestIcons: false,
      manifest: {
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
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,mjs,css,html,json,png,svg,ttf,woff2}"],
        // Only the bundles Vite names by content skip revisioning; public/assets keeps its names.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8,}\.(m?js|css)$/,
        maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
      },
    }),
  ],
});
