/// <reference types="vite/client" />

/** True only in the test build: the fakes and the page-stack probe exist there and nowhere else. */
declare const __TEST_BUILD__: boolean;

interface ImportMetaEnv {
  /** Base address of the publisher's backend; its path ends in "v1/". */
  readonly VITE_API_BASE?: string;
  /** Base address of the content images. */
  readonly VITE_IMAGE_BASE?: string;
  /** The push service's application identifier. */
  readonly VITE_PUSH_APP_ID?: string;
  /** The publisher's web address that the splash page shows. */
  readonly VITE_PUBLISHER_WEB?: string;
  /** "1" in the benchmarks' builds only, whose pages mark what the benchmarks measure. */
  readonly VITE_BENCH_MARKS?: string;
}
