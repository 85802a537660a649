// Compile-time constants set by the build (see scripts/build_env.ts). Under Node tests they are
// absent and src/flavors/build_config.ts falls back to loopback values.
declare const __BUILD_MODE__: 'development' | 'test' | 'production' | undefined;
declare const __CLOUD_BASE_URL__: string | undefined;
declare const __SIM_CLOUD_URL__: string | undefined;
declare const __SITE_HOSTS__: string | undefined;
declare const __DEVICE_HOST__: string | undefined;
declare const __DEVICE_PORT__: number | undefined;
declare const __DEVICE_WS_URL__: string | undefined;
declare const __DEVICE_ACCESS_POINT__: string | undefined;

declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}

// The hyphenation library's language modules (no type declarations of their own): each hyphenates a
// text by inserting soft hyphens at the language's syllable breaks.
declare module 'hyphen/*' {
  export function hyphenateSync(text: string, options?: { minWordLength?: number }): string;
}
